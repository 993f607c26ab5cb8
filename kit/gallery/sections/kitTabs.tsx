/*
 * Demonstrates tab strips that fit, overflow, swap their content, act as router links or stand
 * vertically, followed by toggles. Switch and ReplacedTabs each own one boolean that a click
 * flips; the other strips have their active tab fixed by index.
 */
import { useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { Button } from '../../core/Button';
import { Tabs } from '../../tabs';
import { Toggle } from '../../toggle';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Ten names are enough to exceed the 520 px strips, while the fitting and vertical rows take only
 * the first four and three.
 */
const names = [
  'Overview',
  'Switches',
  'Ports',
  'Clients',
  'Topology',
  'Events',
  'Firmware',
  'Licensing',
  'Alerts',
  'Reports',
];

/**
 * Wraps the controlled Toggle with its own state and spells that state out as the label, for
 * example "sm on" or "md off, disabled". A missing size is labelled md.
 */
function Switch({
  size,
  disabled,
  start = false,
}: {
  size?: 'sm' | 'md';
  disabled?: boolean;
  /**
   * Read on the first render only; a later change of this prop would not move the toggle.
   */
  start?: boolean;
}) {
  const [on, setOn] = useState(start);
  return (
    <Toggle checked={on} size={size} disabled={disabled} onClick={() => setOn(!on)}>
      {`${size ?? 'md'} ${on ? 'on' : 'off'}${disabled ? ', disabled' : ''}`}
    </Toggle>
  );
}

const others = ['Sites', 'Networks', 'Devices', 'Uplinks', 'Policies', 'Schedules', 'Backups', 'Audits'];

/** A strip whose tabs a click replaces with others, keyed afresh. */
function ReplacedTabs() {
  // Adding 100 to the index gives the two sets separate keys, 0 to 9 and 100 to 107. React
  // therefore unmounts the old buttons and mounts new ones; with plain indexes it would reuse the
  // first eight and just change their text.
  const [replaced, setReplaced] = useState(false);
  const shown = replaced ? others : names;
  return (
    <div style={{ width: 520 }} data-probe="tabs-replaced">
      <Tabs>
        {shown.map((name, i) => (
          <Tabs.Button key={(replaced ? 100 : 0) + i}>{name}</Tabs.Button>
        ))}
      </Tabs>
      <Button kind="secondary" size="sm" onClick={() => setReplaced(!replaced)}>
        Replace tabs
      </Button>
    </div>
  );
}

const section: GallerySection = {
  id: 'tabs',
  title: 'Tabs and toggle',
  order: 305,
  // The link tabs need a router above them. A memory router starting at /ports supplies one and
  // makes Ports the current route, without touching the address of the gallery page.
  render: () => (
    <>
      <Row label="fits">
        <Tabs>
          {names.slice(0, 4).map((name, i) => (
            <Tabs.Button key={i} active={i === 0}>
              {name}
            </Tabs.Button>
          ))}
        </Tabs>
      </Row>
      <Row label="overflowing, 520 px">
        <div style={{ width: 520, height: 200 }} data-probe="tabs-overflow">
          <Tabs>
            {names.map((name, i) => (
              <Tabs.Button key={i} active={i === 1} disabled={i === 3}>
                {name}
              </Tabs.Button>
            ))}
          </Tabs>
        </div>
      </Row>
      <Row label="replaced, 520 px">
        <ReplacedTabs />
      </Row>
      <Row label="links, long label">
        <MemoryRouter
          initialEntries={['/ports']}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <Tabs>
            <Tabs.Tab key="0" to="/overview">
              Overview
            </Tabs.Tab>
            <Tabs.Tab key="1" to="/ports">
              Ports
            </Tabs.Tab>
            <Tabs.Tab key="2" to="/admin" admin>
              Administration of the access policies per site
            </Tabs.Tab>
          </Tabs>
        </MemoryRouter>
      </Row>
      <Row label="vertical, secondary">
        <Tabs direction="vertical" kind="secondary">
          {names.slice(0, 3).map((name, i) => (
            <Tabs.Button key={i} active={i === 2}>
              {name}
            </Tabs.Button>
          ))}
        </Tabs>
      </Row>
      <Row label="toggle">
        <Switch />
        <Switch start />
        <Switch size="sm" />
        <Switch size="sm" start />
        <Switch disabled />
        <Switch disabled start />
      </Row>
    </>
  ),
};

export default section;

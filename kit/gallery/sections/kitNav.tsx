/*
 * Shows the global navigation inside a fixed-size frame, with one organization picker and a list
 * of items covering the active, flyout, tagged and admin forms. Only the picked organization is
 * state; the active marks are fixed and the action handlers do nothing.
 */
import { useState } from 'react';
import { Nav } from '../../globals/nav';
import type { SelectOption } from '../../globals/nav';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * The list mixes entry shapes: a label alone, a label with a value, one with an href and one with
 * an onClick. Only entries with a value can match the selected organization. Harbor Logistics 10
 * stands before 2, so the input is not in numeric order.
 */
const organizations: SelectOption[] = [
  { label: 'Organizations' },
  { label: 'Harbor Logistics 10', value: 'h10' },
  { label: 'Harbor Logistics 2', value: 'h2' },
  { label: 'Alder Clinics', value: 'alder' },
  { label: 'Links' },
  { label: 'All organizations', href: '#/orgs' },
  { label: 'Refresh list', onClick: () => {} },
];

function GalleryNav() {
  // Starts on 'alder', which must equal the value of one of the options. The select gets this
  // state as its value and reports through setOrg, so dropping either half would leave the picked
  // entry out of step with the state.
  const [org, setOrg] = useState<unknown>('alder');
  return (
    <div style={{ height: 460, width: 760, background: '#f7f7f7' }}>
      <Nav data-probe="nav">
        <Nav.Section icon="organization" label="Organization">
          <Nav.Select
            options={organizations}
            value={org}
            onChange={setOrg}
            filterPlaceholder="Filter organizations"
            addText="New"
            addAction={() => {}}
          />
        </Nav.Section>
        <Nav.Section icon="framed-dashboard" label="Network">
          <Nav.Item icon="switch" active>
            Switches
          </Nav.Item>
          <Nav.Item
            icon="insight"
            menu={
              <Nav.Menu>
                <Nav.Menu.Section>
                  <Nav.Menu.Label>Monitor</Nav.Menu.Label>
                  <Nav.Menu.Link href="#/overview" active>
                    Overview
                  </Nav.Menu.Link>
                  <Nav.Menu.Link href="#/events">Event log</Nav.Menu.Link>
                </Nav.Menu.Section>
                <Nav.Menu.Section>
                  <Nav.Menu.Label>Configure</Nav.Menu.Label>
                  <Nav.Menu.Link href="#/ports">Ports</Nav.Menu.Link>
                  <Nav.Menu.Link href="#/acl" admin>
                    Access policies
                  </Nav.Menu.Link>
                </Nav.Menu.Section>
              </Nav.Menu>
            }
          >
            Reports
          </Nav.Item>
          <Nav.Item icon="wireless">
            Wireless <Nav.Tag>New</Nav.Tag>
          </Nav.Item>
          <Nav.Item icon="administration" admin>
            Administration
          </Nav.Item>
        </Nav.Section>
      </Nav>
    </div>
  );
}

const section: GallerySection = {
  id: 'nav',
  title: 'Global navigation',
  order: 304,
  render: () => (
    <Row label="select, items, flyout">
      <GalleryNav />
    </Row>
  ),
};

export default section;

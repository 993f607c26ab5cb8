/*
 * Renders radio, skeleton and view-switcher markup by hand, so that the shared class names can be
 * seen without their components. The import takes no names and is there for its side effects
 * alone. Radio builds one native input and its label, with RadioIcon drawn inside the label;
 * everything else is static markup whose look depends on its classes.
 */
import '../../radio';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Both circles take their colour from CSS custom properties, so a radio's state can recolour the
 * icon without a prop. It is hidden from assistive technology because the native input already
 * conveys the state.
 */
function RadioIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="white" stroke="var(--fxk-radio-icon-outer)" strokeWidth="2" />
      <circle cx="10" cy="10" r="4.5" fill="var(--fxk-radio-icon-inner)" />
    </svg>
  );
}

/**
 * The part of the id before the first dash becomes the group name: "up-a", "up-b" and "up-c" all
 * share "up", so the browser lets just one of them be checked. An id without a dash would form a
 * group of its own. Ids must also be unique on the page, since the label finds its input through
 * them.
 */
function Radio({
  id,
  label,
  checked,
  disabled,
  description,
}: {
  id: string;
  label: string;
  /**
   * Sets the initial state only; after that the browser owns it. Give it to at most one radio per
   * group.
   */
  checked?: boolean;
  disabled?: boolean;
  /**
   * When missing or empty, the label is rendered bare, without the two-line wrapper.
   */
  description?: string;
}) {
  return (
    <>
      <input
        className="fxk-radio-input"
        type="radio"
        name={id.split('-')[0]}
        id={id}
        defaultChecked={checked}
        disabled={disabled}
      />
      <label htmlFor={id}>
        <RadioIcon />
        {description ? (
          <span className="fxk-radio-input-description">
            <span className="fxk-radio-input-description-label">{label}</span>
            <span>{description}</span>
          </span>
        ) : (
          label
        )}
      </label>
    </>
  );
}

const section: GallerySection = {
  id: 'sheets',
  title: 'Radio, skeleton and view-switcher styles',
  order: 309,
  render: () => (
    <>
      <Row label="radio, vertical md">
        <fieldset className="fxk-radio fxk-radio-direction-vertical fxk-radio-size-md">
          <legend>Uplink</legend>
          <div className="fxk-radio-options">
            <Radio id="up-a" label="Port 48" checked />
            <Radio id="up-b" label="Port 47" description="The second uplink" />
            <Radio id="up-c" label="Disabled" disabled />
          </div>
        </fieldset>
        <fieldset className="fxk-radio fxk-radio-direction-horizontal fxk-radio-size-sm">
          <legend>Mode</legend>
          <div className="fxk-radio-options">
            <Radio id="mode-a" label="Auto" />
            <Radio id="mode-b" label="Manual" checked disabled data-probe="radio-disabled-checked" />
            <Radio id="mode-c" label="Off" />
          </div>
        </fieldset>
      </Row>
      <Row label="skeleton">
        <div style={{ display: 'grid', gap: 8, width: 300 }}>
          <div className="fxk-skeleton fxk-skeleton-sm fxk-skeleton-regular" />
          <div className="fxk-skeleton fxk-skeleton-md fxk-skeleton-dark" data-probe="skeleton-md" />
          <div className="fxk-skeleton fxk-skeleton-lg fxk-skeleton-regular" />
        </div>
      </Row>
      <Row label="view switcher">
        <div className="fxk-view-switcher fxk-view-switcher-md" data-probe="view-switcher">
          <button type="button" className="fxk-view-switcher-option">
            List
          </button>
          <button type="button" className="fxk-view-switcher-option fxk-view-switcher-option-selected">
            Map
          </button>
          <button type="button" className="fxk-view-switcher-option">
            Topology
          </button>
        </div>
        <div className="fxk-view-switcher fxk-view-switcher-sm">
          <button
            type="button"
            className="fxk-view-switcher-option fxk-view-switcher-option-selected fxk-view-switcher-option-disabled"
          >
            Day
          </button>
          <button type="button" className="fxk-view-switcher-option fxk-view-switcher-option-disabled">
            Week
          </button>
          <button type="button" className="fxk-view-switcher-option">
            Month
          </button>
        </div>
      </Row>
    </>
  ),
};

export default section;

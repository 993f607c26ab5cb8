import { useState } from 'react';
import { classNames } from '../core/useClassNames';
import { CaretUp } from '../icons/glyphs';
import { useCollapseContext } from './CollapseContext';

/** The heading's caret: up while open, down while closed; it turns only on a change, never at first display. */
export function CollapseIcon() {
  const { open } = useCollapseContext();
  const [previous, setPrevious] = useState(open);
  const [animate, setAnimate] = useState(false);
  if (previous !== open) {
    setPrevious(open);
    setAnimate(true);
  }
  return (
    <CaretUp
      className={classNames(
        'fxk-collapse-heading-icon',
        open && 'fxk-collapse-icon-open',
        animate && 'fxk-collapse-icon-animate',
      )}
      // Restart the keyframes on every change of state.
      key={animate ? String(open) : 'rest'}
    />
  );
}

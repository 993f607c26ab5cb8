/*
 * Animates the height through inline styles on the outer section, while present keeps the body
 * mounted after open turns false. Each change measures the content, sets the start height, forces
 * a layout, sets the target and leaves the cleanup to a timer. The first run is skipped, so an
 * initially open body simply appears.
 */
import { useLayoutEffect, useRef, useState, type HTMLAttributes } from 'react';
import { classNames } from '../core/useClassNames';
import { useCollapseContext } from './CollapseContext';
import { COLLAPSE_DURATION_MS, COLLAPSE_EASING } from './motion';

/** The body: slides from 0 to its natural height and back, and leaves the page once closed. */
export function CollapsePanel({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const { open = false } = useCollapseContext();
  const [present, setPresent] = useState(open);
  const section = useRef<HTMLElement>(null);
  const firstRender = useRef(true);

  // Set during render, so React renders again before committing and the section exists when the
  // layout effect measures it.
  if (open && !present) setPresent(true);

  useLayoutEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    const el = section.current;
    if (!el) return;
    const natural = el.scrollHeight;
    el.style.overflow = 'hidden';
    el.style.transition = 'none';
    el.style.height = open ? '0px' : `${natural}px`;
    // Forces a layout at the start height; without it the browser would merge both heights and
    // skip the transition.
    void el.offsetHeight;
    el.style.transition = `height ${COLLAPSE_DURATION_MS / 1000}s ${COLLAPSE_EASING}`;
    el.style.height = open ? `${natural}px` : '0px';
    const timer = setTimeout(() => {
      if (open) {
        el.style.height = '';
        el.style.overflow = '';
        el.style.transition = '';
      } else {
        setPresent(false);
      }
    }, COLLAPSE_DURATION_MS);
    // Reversing within 600 ms cancels the pending step, so a leftover close can't remove a
    // reopened body.
    return () => clearTimeout(timer);
  }, [open]);

  if (!present) return null;
  return (
    <section ref={section} className="fxk-collapse-panel-motion">
      <div {...rest} className={classNames('fxk-collapse-panel', className)} />
    </section>
  );
}

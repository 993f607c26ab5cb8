/*
 * Lays out the gallery page. Gallery draws the sections in the order it receives them and calls
 * each one's render for the body, which the sections build from Row. The styles are rendered
 * inside the page itself, and the data attribute made from section.id is what the screenshot
 * script uses to find a section.
 */
import type { ReactNode } from 'react';
import type { GallerySection } from './section';

export function Row({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="g-row">
      {label && <div className="g-label">{label}</div>}
      <div className="g-items">{children}</div>
    </div>
  );
}

const css = `
.g-page { padding: 24px 32px; background: #f7f7f7; min-height: 100vh; box-sizing: border-box; }
.g-section { background: #fff; border: 1px solid #e1e4e8; border-radius: 8px; padding: 16px 24px 24px; margin-bottom: 24px; }
.g-section > h2.g-title { font: 600 20px/28px Inter, sans-serif; margin: 0 0 16px; color: #23282e; }
.g-row { display: flex; align-items: flex-start; gap: 16px; margin-bottom: 16px; }
.g-label { width: 160px; flex-shrink: 0; font: 12px/20px monospace; color: #6f7680; padding-top: 4px; }
.g-items { display: flex; flex-wrap: wrap; align-items: center; gap: 16px; flex-grow: 1; min-width: 0; }
`;

/**
 * Since render is called as a plain function, a hook used directly in it would belong to Gallery;
 * sections with state put it in components of their own.
 */
export function Gallery({ sections }: { sections: GallerySection[] }) {
  return (
    <div className="g-page">
      <style>{css}</style>
      {sections.map((section) => (
        <section
          key={section.id}
          id={`g-${section.id}`}
          className="g-section"
          data-gallery-section={section.id}
        >
          <h2 className="g-title">{section.title}</h2>
          {section.render()}
        </section>
      ))}
    </div>
  );
}

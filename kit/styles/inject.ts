export interface InjectOptions {
  container?: string;
  singleTag?: boolean;
  prepend?: boolean;
  attributes?: Record<string, string>;
}

type Position = 'prepend' | 'append';

/**
 * One injector per kit module: in single-tag mode it keeps one style element per container and
 * position, so a module that injects two texts fills one element.
 */
export function createStyleInjector() {
  const containers: Element[] = [];
  const elements: Partial<Record<Position, HTMLStyleElement>>[] = [];

  return function injectStyle(css: string, options: InjectOptions = {}): void {
    if (!css || typeof document === 'undefined') return;
    const position: Position = options.prepend ? 'prepend' : 'append';
    const container = options.container ? document.querySelector(options.container) : document.head;
    if (!container) return;

    const create = (): HTMLStyleElement => {
      const style = document.createElement('style');
      style.setAttribute('type', 'text/css');
      for (const [name, value] of Object.entries(options.attributes ?? {})) style.setAttribute(name, value);
      if (position === 'prepend') container.insertBefore(style, container.firstChild);
      else container.appendChild(style);
      return style;
    };

    let style: HTMLStyleElement;
    if (options.singleTag) {
      let index = containers.indexOf(container);
      if (index === -1) {
        index = containers.push(container) - 1;
        elements[index] = {};
      }
      const slots = elements[index];
      style = slots[position] ?? (slots[position] = create());
    } else {
      style = create();
    }

    const text = css.charCodeAt(0) === 0xfeff ? css.slice(1) : css;
    style.appendChild(document.createTextNode(text));
  };
}

/** The options every kit component sheet is injected with. */
export function sheetOptions(component: string): InjectOptions {
  return { container: 'body', singleTag: true, prepend: true, attributes: { id: `@ferrox/${component}` } };
}

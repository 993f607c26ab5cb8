/*
 * Importing the kit index injects the component sheets as a side effect, and the first tests
 * inspect the resulting style elements in the document. The later ones create injectors of their
 * own, with probe sheets they remove again, so the shared document keeps only the kit's sheets.
 */
import '../index';
import { createStyleInjector, sheetOptions } from './inject';
import { buttonCss, buttonGroupCss } from '../button/buttonSheet';
import { tokenBlock } from '../tokens';
import { injectMarginSheet } from '../foundations/useMargin';
import { kitSheetElements, kitSheetOrder } from '../testing/sheets';

describe('sheet injection', () => {
  it('puts the kit sheets at the start of the body, in reverse load order, once each', () => {
    const ids = kitSheetElements().map((el) => el.id);
    // Sheets of components not built yet are simply absent; those present keep this order.
    expect(ids).toEqual(kitSheetOrder.filter((id) => ids.includes(id)));
    for (const id of ['spinner', 'collapse', 'container', 'divider', 'heading', 'text', 'button']) {
      expect(ids).toContain(`@ferrox/${id}`);
    }
    // The button sheet is loaded first, and each later prepend goes in front of it, so it ends up
    // last.
    expect(ids.at(-1)).toBe('@ferrox/button');
    // Compares the leading children of the body, so a foreign element between the sheets would
    // fail the test.
    expect([...document.body.children].slice(0, ids.length).map((el) => el.id)).toEqual(ids);
    for (const el of kitSheetElements()) expect(el.getAttribute('type')).toBe('text/css');
  });

  it('fills the button element with the group rules, then the button rules, each after the token block', () => {
    // Both texts land in one element because single-tag mode reuses it. Prepending applies to the
    // element, not to its text, so the group rules injected first stay first.
    const text = document.getElementById('@ferrox/button')!.textContent!;
    expect(text).toBe(buttonGroupCss + buttonCss);
    expect(buttonGroupCss.startsWith(tokenBlock)).toBe(true);
    expect(buttonCss.startsWith(tokenBlock)).toBe(true);
  });

  it.each([
    ['@ferrox/divider', true],
    ['@ferrox/collapse', true],
    ['@ferrox/text', false],
    ['@ferrox/heading', false],
    ['@ferrox/container', false],
    ['@ferrox/spinner', false],
  ])('%s begins with the token block: %s', (id, withTokens) => {
    expect(document.getElementById(id)!.textContent!.startsWith(tokenBlock)).toBe(withTokens);
  });

  it('writes the literal value before each token read of the button sheet', () => {
    expect(buttonGroupCss).toContain('margin-left: 8px;\n  margin-left: var(--size-xs);');
    expect(buttonCss).toContain('border-width: 2px;\n  border-width: var(--size-interact-stroke);');
  });

  // The injector drops the mark from the first text and adds the second as another text node in
  // the same element, giving ".a{}.b{}".
  it('strips a leading byte-order mark and appends to a reused element', () => {
    const inject = createStyleInjector();
    inject('\uFEFF.a{}', sheetOptions('probe'));
    inject('.b{}', sheetOptions('probe'));
    const probes = document.querySelectorAll('[id="@ferrox/probe"]');
    expect(probes).toHaveLength(1);
    expect(probes[0].textContent).toBe('.a{}.b{}');
    probes[0].remove();
  });

  it('skips an empty text and creates one element per call without single-tag mode', () => {
    const inject = createStyleInjector();
    // An empty text returns before an element is created, so not even an empty style tag with this
    // id appears.
    inject('', { attributes: { id: 'x-empty' } });
    expect(document.getElementById('x-empty')).toBeNull();
    // Without a container option the elements go to the document head.
    inject('.c{}', { attributes: { class: 'x-multi' } });
    inject('.d{}', { attributes: { class: 'x-multi' } });
    const made = document.head.querySelectorAll('.x-multi');
    expect(made).toHaveLength(2);
    made.forEach((el) => el.remove());
  });

  it('adds the margin sheet to the head once, with seven rules per step', () => {
    injectMarginSheet();
    const margin = document.querySelectorAll('#fxk-use-margin-style');
    expect(margin).toHaveLength(1);
    expect(margin[0].parentElement).toBe(document.head);
    const rules = margin[0].textContent!.split('\n');
    // At seven rules per step, 63 lines mean nine steps, running from margin 0 to margin 48.
    expect(rules).toHaveLength(63);
    expect(rules[0]).toBe('.fxk-margin-0 { margin: 0px; }');
    expect(rules[62]).toBe('.fxk-margin-left-48 { margin-left: 48px; }');
  });
});

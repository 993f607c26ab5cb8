/*
 * Checks the style sheets in two ways: as elements in the document, found by id, and as exported
 * strings. The imports matter for their side effects, since loading the modules is what puts the
 * elements there before a test runs.
 */
import '../index';
import { tokenBlock } from '../tokens';
import { skeletonCss } from './skeletonSheet';
import { viewSwitcherCss } from './viewSwitcherSheet';
import { kitSheetElements, kitSheetOrder } from '../testing/sheets';

describe('the remaining sheets', () => {
  it('complete the eleven kit sheets in their load order, the last loaded first in the body', () => {
    expect(kitSheetElements().map((el) => el.id)).toEqual(kitSheetOrder);
  });

  it.each([
    ['@ferrox/radio', false],
    ['@ferrox/skeleton', true],
    ['@ferrox/toggle', false],
    ['@ferrox/view-switcher', true],
  ])('%s begins with the token block: %s', (id, withTokens) => {
    // Tests the very start of the sheet, so a token block placed further down would count as
    // absent.
    expect(document.getElementById(id)!.textContent!.startsWith(tokenBlock)).toBe(withTokens);
  });

  it('writes the skeleton heights and backgrounds literally first, then through the tokens', () => {
    // The order is the point: the later declaration wins where var() is understood, and a browser
    // that drops it keeps the literal 24px.
    expect(skeletonCss).toContain('height: 24px;\n  height: var(--height-skeleton-md);');
    expect(skeletonCss).toContain(
      'background: rgba(225,228,232,1);\n  background: var(--color-loading-background-strong);',
    );
    expect(skeletonCss).toContain('@keyframes opacity-pulse');
    expect(skeletonCss).toMatch(/prefers-reduced-motion: reduce\) \{\s+\.fxk-skeleton \{\s+animation: none;/);
  });

  it('sets the view switcher properties without the kit prefix', () => {
    expect(viewSwitcherCss).toContain('--view-switcher-border-width: 2px;');
    expect(viewSwitcherCss).not.toContain('--fxk-view-switcher');
  });
});

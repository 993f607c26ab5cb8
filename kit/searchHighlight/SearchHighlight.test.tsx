/*
 * Tests the escaping on its own, then the component that builds its pattern from it. The component
 * cases compare the marked pieces and the whole text, so both a wrong match and a lost character
 * fail.
 */
import { render } from '@testing-library/react';
import { regexEscape, SearchHighlight } from './index';

describe('regexEscape', () => {
  it.each([
    ['a.b', 'a\\.b'],
    ['(x+y)', '\\(x\\+y\\)'],
    ['[v1', '\\[v1'],
    ['a b-c', 'a\\ b\\-c'],
    ['#$*,?\\^{|}', '\\#\\$\\*\\,\\?\\\\\\^\\{\\|\\}'],
    ['plain', 'plain'],
  ])('%s becomes %s', (text, escaped) => {
    expect(regexEscape(text)).toBe(escaped);
  });
});

describe('SearchHighlight', () => {
  // Finds the marks of the default renderer and returns their text in document order, with the
  // case of the source: 'rou' gives 'Rou' and 'ROU'.
  function marks(container: HTMLElement) {
    return [...container.querySelectorAll('mark.fxk-highlighted-match')].map((m) => m.textContent);
  }

  it.each([
    ['rou', 'Router ROUTE', ['Rou', 'ROU']],
    ['1.1', '10.1.1.1 and 1x1', ['1.1']],
    ['(a+', 'x(a+b', ['(a+']],
    ['[', 'a[b', ['[']],
    ['zzz', 'Router', []],
  ])('the term %s in %s marks %j', (term, text, expected) => {
    const { container } = render(<SearchHighlight searchTerm={term}>{text}</SearchHighlight>);
    expect(marks(container)).toEqual(expected);
    expect(container.textContent).toBe(text);
  });

  it('a term equal to the text marks all of it; a leading match starts with an empty piece', () => {
    const pieces: [string, number][] = [];
    render(
      <SearchHighlight
        searchTerm="core"
        renderHighlight={(piece, position) => (
          pieces.push([piece, position]),
          (<b key={position}>{piece}</b>)
        )}
      >
        core
      </SearchHighlight>,
    );
    // Splitting 'core' by itself gives an empty piece, 'core' and another empty piece. Matches sit
    // at odd positions, hence 1 and a single call.
    expect(pieces).toEqual([['core', 1]]);
  });

  it('without a term shows the text unmarked', () => {
    const { container } = render(<SearchHighlight searchTerm="">Router</SearchHighlight>);
    expect(container.innerHTML).toBe('Router');
  });
});

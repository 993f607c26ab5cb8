export { SearchHighlight, regexEscape, type SearchHighlightProps } from './SearchHighlight';

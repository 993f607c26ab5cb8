import { memo, type ReactElement, type ReactNode } from 'react';

const special = /[\s#$()*+,.?[\\\]^{|}-]/g;

/** The text with a backslash before white space and every pattern character, so it matches literally. */
export function regexEscape(text: string): string {
  return text.replace(special, '\\$&');
}

export interface SearchHighlightProps {
  children?: ReactNode;
  searchTerm?: string;
  renderHighlight?: (piece: string, position: number) => ReactElement;
}

function defaultHighlight(piece: string, position: number): ReactElement {
  return (
    <mark className="fxk-highlighted-match" key={position}>
      {piece}
    </mark>
  );
}

export const SearchHighlight = memo(function SearchHighlight({
  children,
  searchTerm,
  renderHighlight = defaultHighlight,
}: SearchHighlightProps) {
  if (!searchTerm) return <>{children}</>;
  // Only a text can be split; anything else is shown as it is.
  if (typeof children !== 'string') return <>{children}</>;
  const pattern = new RegExp(`(${regexEscape(searchTerm)})`, 'i');
  const pieces = children.split(pattern);
  return (
    <>{pieces.map((piece, position) => (position % 2 === 1 ? renderHighlight(piece, position) : piece))}</>
  );
});

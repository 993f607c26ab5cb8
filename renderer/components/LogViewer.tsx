// A switch's log, line by line; messages are always drawn as text, never as markup.
import './components.css';
import type { ReactNode } from 'react';
import { Link } from '../../kit';
import { DOCUMENTATION_BASE } from '../../shared/constants';
import { TLogType, type TLogMessage } from '../../shared/types';
import { documentationAddress } from '../utils/outsideLink';

// Messages may arrive HTML-escaped ("/" as "&#x2F;") or as the service wrote them.
const ESCAPED_BASE = DOCUMENTATION_BASE.replace(/\//g, '&#x2F;');

const REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Character references (named, decimal, hex) back to characters. */
export function decodeReferences(text: string): string {
  // One pass over the text, so a decoded character is not read again: '&amp;lt;' becomes '&lt;'
  // and not '<'.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // '#x2F' parses to 47, '/'. A number above 0x10ffff would make String.fromCodePoint throw,
      // so such a reference stays as written.
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return REFERENCES[name.toLowerCase()] ?? whole;
  });
}

function decodePercent(text: string): string {
  // decodeURIComponent throws on a stray '%', as in '100% done'; the whole text is then kept
  // undecoded.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Each documentation address up to the next white space becomes a link; anything that fails the check stays text. */
function withDocumentationLinks(text: string): ReactNode[] {
  const pieces: ReactNode[] = [];
  let from = 0;
  // `from` marks the end of what is already in pieces. In 'See BASE/a now' the first piece is 'See
  // ', the link is BASE/a, and ' now' is added after the loop.
  for (let at = text.indexOf(DOCUMENTATION_BASE); at >= 0; at = text.indexOf(DOCUMENTATION_BASE, from)) {
    const length = text.slice(at).search(/\s/);
    const candidate = length < 0 ? text.slice(at) : text.slice(at, at + length);
    const href = documentationAddress(candidate);
    if (href) {
      pieces.push(
        text.slice(from, at),
        <Link key={at} size="sm" href={href}>
          {candidate}
        </Link>,
      );
    } else {
      // A refused candidate goes out as text together with what came before it.
      pieces.push(text.slice(from, at + candidate.length));
    }
    // Moves past the whole candidate, linked or refused, so the search always advances and no
    // character is lost or drawn twice.
    from = at + candidate.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}

export function LogMessage({ message }: { message: unknown }) {
  const text =
    typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  // The escaped form is tested first because the whole message must be decoded before such an
  // address can be found. Messages with an address skip the percent-decoding below, so a %20 in
  // them stays as written.
  if (text.includes(ESCAPED_BASE)) return <>{withDocumentationLinks(decodeReferences(text))}</>;
  if (text.includes(DOCUMENTATION_BASE)) return <>{withDocumentationLinks(text)}</>;
  return <>{decodePercent(text)}</>;
}

export function LogViewer({
  logs = [],
  showLineNumbers,
  status,
}: {
  logs?: TLogMessage[];
  showLineNumbers?: boolean;
  status?: string;
}) {
  return (
    <div className="log-viewer">
      {logs.map((item, index) => {
        const isError = item.level === TLogType.ERROR;
        return (
          <div key={index} className={isError ? 'log-line log-line-error' : 'log-line'}>
            {status !== undefined ? (
              <span className="log-line-bar" style={isError ? { background: '#E05843' } : undefined} />
            ) : null}
            <div className="log-line-row" style={isError ? { background: '#fcf2f0' } : undefined}>
              <span className="log-line-lead">{showLineNumbers ? index + 1 : item.timestamp}</span>
              <span className="log-line-message">
                <LogMessage message={item.message} />
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

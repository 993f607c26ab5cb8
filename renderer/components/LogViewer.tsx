// A switch's log, line by line; messages are always drawn as text, never as markup.
import './components.css';
import { Link } from '../../kit';
import { TLogType, type TLogMessage } from '../../shared/types';
import { settings } from '../core/settings';

const ESCAPED_HOST = settings.DOCUMENTATION_HOST.replace(/\//g, '&#x2F;');

const REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Character references (named, decimal, hex) back to characters. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return REFERENCES[name.toLowerCase()] ?? whole;
  });
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function LogMessage({ message }: { message: unknown }) {
  const text =
    typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  if (!text.includes(ESCAPED_HOST)) return <>{decodePercent(text)}</>;
  const decoded = decodeReferences(text);
  const at = decoded.indexOf(settings.DOCUMENTATION_HOST);
  const end = decoded.slice(at).search(/\s/);
  const address = end < 0 ? decoded.slice(at) : decoded.slice(at, at + end);
  return (
    <>
      {decoded.slice(0, at)}
      <Link size="sm" href={address}>
        {address}
      </Link>
      {decoded.slice(at + address.length)}
    </>
  );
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

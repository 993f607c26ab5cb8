// The text cell of the tables: one line, cut with an ellipsis.
import './components.css';
import type { ReactNode } from 'react';

export function CellContent({ children }: { children?: ReactNode }) {
  return <span className="cellTableContent">{children}</span>;
}

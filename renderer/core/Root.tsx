// The router around the routes, with the frame's root style sheet.
import { HashRouter } from 'react-router-dom';
import { AppRoutes } from './AppRoutes';
import './root.css';

export function Root() {
  return (
    <HashRouter>
      <AppRoutes />
    </HashRouter>
  );
}

// The sign-in guard: the stored key is checked with the local service once each time the wizard route shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { clientRoutes } from '../../shared/constants';
import { Spinner } from '../../kit';
import { validateToken } from '../services/api';
import { sessionStorageUtils } from '../services/sessionStorage';

/**
 * `unknown` lasts until the check settles; the other two verdicts are final for this mount.
 */
type TVerdict = 'unknown' | 'confirmed' | 'refused';

export function RequireAuth({ children }: { children: ReactNode }) {
  const [verdict, setVerdict] = useState<TVerdict>('unknown');
  // Never set back, so an effect run twice for one mount still sends a single check.
  const checking = useRef(false);
  const location = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    if (verdict !== 'unknown' || checking.current) return;
    checking.current = true;
    // Any rejection counts as a refusal, whatever its cause; without a stored key an empty string
    // is checked.
    validateToken(sessionStorageUtils.getTokenFromCache() ?? '').then(
      () => setVerdict('confirmed'),
      () => setVerdict('refused'),
    );
  }, [verdict]);

  useEffect(() => {
    // `replace` keeps the guarded route out of the history, so going back does not land on the
    // guard again.
    if (verdict === 'refused') navigate(clientRoutes.LOGIN, { replace: true, state: { from: location } });
  }, [verdict, navigate, location]);

  if (verdict === 'confirmed') return <>{children}</>;
  return (
    <div className="require-auth-spinner">
      <Spinner />
    </div>
  );
}

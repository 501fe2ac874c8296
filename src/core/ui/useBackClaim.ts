import { useContext, useEffect, useRef } from 'react';
import { BackClaimsContext } from './backClaims';

/**
 * While `shown`, the back gesture goes to this overlay instead of the pages beneath: it runs
 * `onBack` when there is one, and is swallowed otherwise.
 */
export function useBackClaim(shown: boolean, layer: number, onBack?: () => void): void {
  const claims = useContext(BackClaimsContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!claims || !shown) return undefined;
    return claims.claim(layer, () => latest.current?.());
  }, [claims, shown, layer]);
}

import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { connectionFailures, watchLoadsFailedOffline } from '@/core/api/connectionFailures';

/**
 * Builds its children afresh when the connection comes back after requests failed while they were
 * shown, so pages whose loads found no connection load again without a pull to refresh.
 */
export function ReloadWhenReconnected({ children }: { children: ReactNode }) {
  const [since] = useState(() => connectionFailures.getState().failures);
  const [round, setRound] = useState(0);
  useEffect(() => watchLoadsFailedOffline(() => setRound((r) => r + 1), since), [since]);
  return <Fragment key={round}>{children}</Fragment>;
}

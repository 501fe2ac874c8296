import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PresenceSwitch.module.css';

export const APPEAR_MS = 600;
export const DISAPPEAR_MS = 400;

type Phase = 'absent' | 'entering' | 'shown' | 'leaving';

/**
 * Shows nothing or its content, cross-fading between the two; the outgoing content stays alive
 * until its disappear animation ends. Switching off mid-appear reverses from where it stands.
 */
export function PresenceSwitch({ show, contentKey, children }: { show: boolean; contentKey: string; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>(show ? 'entering' : 'absent');
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    if (show) {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
      leaveTimer.current = null;
      setPhase((p) => (p === 'absent' ? 'entering' : 'shown'));
    } else {
      setPhase((p) => (p === 'absent' ? p : 'leaving'));
    }
  }, [show]);

  useEffect(() => {
    if (phase === 'entering') {
      // One frame at the start values, so the browser has something to transition from.
      const frame = requestAnimationFrame(() => setPhase('shown'));
      return () => cancelAnimationFrame(frame);
    }
    if (phase === 'leaving') {
      leaveTimer.current = setTimeout(() => setPhase('absent'), DISAPPEAR_MS);
      return () => {
        if (leaveTimer.current) clearTimeout(leaveTimer.current);
      };
    }
    return undefined;
  }, [phase]);

  if (phase === 'absent') return null;
  return (
    <div key={contentKey} data-presence={contentKey} className={`${styles.layer} ${phase === 'shown' ? styles.shown : styles.hidden}`}>
      {children}
    </div>
  );
}

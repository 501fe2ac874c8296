import { useEffect, useState, type ReactNode } from 'react';
import styles from './PresenceSwitch.module.css';

export const APPEAR_MS = 600;
export const DISAPPEAR_MS = 400;

type Phase = 'absent' | 'entering' | 'shown' | 'leaving';

function nextPhase(phase: Phase, show: boolean): Phase {
  if (show) return phase === 'absent' ? 'entering' : 'shown';
  return phase === 'absent' ? 'absent' : 'leaving';
}

/**
 * Shows nothing or its content, cross-fading between the two; the outgoing content stays alive
 * until its disappear animation ends. Switching off mid-appear reverses from where it stands.
 */
export function PresenceSwitch({ show, contentKey, children }: { show: boolean; contentKey: string; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>(show ? 'entering' : 'absent');
  const [shownInput, setShownInput] = useState(show);
  if (show !== shownInput) {
    setShownInput(show);
    setPhase(nextPhase(phase, show));
  }

  useEffect(() => {
    if (phase === 'entering') {
      // Two frames at the start values, so the browser has styles to transition from.
      let inner = 0;
      const outer = requestAnimationFrame(() => {
        inner = requestAnimationFrame(() => setPhase('shown'));
      });
      return () => {
        cancelAnimationFrame(outer);
        cancelAnimationFrame(inner);
      };
    }
    if (phase === 'leaving') {
      const timer = setTimeout(() => setPhase('absent'), DISAPPEAR_MS);
      return () => clearTimeout(timer);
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

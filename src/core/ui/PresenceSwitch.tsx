import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './PresenceSwitch.module.css';
import { useFocusTrap } from './useFocusTrap';

/** How an overlay appears and disappears. */
export interface PresenceTransition {
  appearMs: number;
  disappearMs: number;
  appearCurve: string;
  disappearCurve: string;
  /** Scale at the hidden end; 1 for a plain cross-fade. */
  fromScale: number;
}

/** The warning overlays' switch: `scaleFadeTransition`, 600 ms in with overshoot, 400 ms out. */
export const SCALE_FADE: PresenceTransition = {
  appearMs: 600,
  disappearMs: 400,
  appearCurve: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  disappearCurve: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  fromScale: 0.95,
};

type Phase = 'absent' | 'entering' | 'shown' | 'leaving';

function nextPhase(phase: Phase, show: boolean): Phase {
  if (show) return phase === 'absent' ? 'entering' : 'shown';
  return phase === 'absent' ? 'absent' : 'leaving';
}

/**
 * Shows nothing or its content, cross-fading between the two; the outgoing content stays alive
 * until its disappear animation ends. Switching off mid-appear reverses from where it stands.
 */
export function PresenceSwitch({
  show,
  contentKey,
  transition = SCALE_FADE,
  coversScreen = false,
  children,
}: {
  show: boolean;
  contentKey: string;
  transition?: PresenceTransition;
  /** Over the whole screen, the tab bar too, rather than over the owning page only. */
  coversScreen?: boolean;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(show ? 'entering' : 'absent');
  const [shownInput, setShownInput] = useState(show);
  // What it shows is a modal dialog: focus stays inside until it starts to leave.
  const trapRef = useFocusTrap<HTMLDivElement>(phase !== 'leaving');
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
      const timer = setTimeout(() => setPhase('absent'), transition.disappearMs);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase, transition.disappearMs]);

  if (phase === 'absent') return null;
  return (
    <div
      ref={trapRef}
      key={contentKey}
      data-presence={contentKey}
      className={`${styles.layer} ${coversScreen ? styles.screenCover : ''} ${phase === 'shown' ? styles.shown : styles.hidden}`}
      style={
        {
          '--appear-ms': `${transition.appearMs}ms`,
          '--disappear-ms': `${transition.disappearMs}ms`,
          '--appear-curve': transition.appearCurve,
          '--disappear-curve': transition.disappearCurve,
          '--from-scale': transition.fromScale,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

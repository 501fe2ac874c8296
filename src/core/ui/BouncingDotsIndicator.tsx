import type { CSSProperties } from 'react';
import { DOTS, DOTS_CYCLE_MS } from './bouncingDots';
import styles from './BouncingDotsIndicator.module.css';

interface Props {
  /** Diameter of each dot for the accent look; 6 and 10 for small buttons and image placeholders. */
  size?: 6 | 8 | 10 | 12 | 16;
  variant?: 'accent' | 'danger';
  label?: string;
}

/**
 * Three dots in a travelling wave. Each indicator runs its own animation, which starts when it
 * is inserted and stops when it is removed.
 */
export function BouncingDotsIndicator({ size = 12, variant = 'accent', label = 'Loading' }: Props) {
  const look = DOTS[variant];
  const diameter = variant === 'danger' ? DOTS.danger.size : size;
  return (
    <span role="progressbar" aria-label={label} className={variant === 'danger' ? styles.wide : styles.row}>
      {[0, 1, 2].map((index) => {
        const style = {
          width: diameter,
          height: diameter,
          margin: `0 ${look.spacing}px`,
          background: look.color,
          '--amp': `${look.amplitude}px`,
          '--cycle': `${DOTS_CYCLE_MS}ms`,
          // Dot i shows phase t - 0.2i, which is phase t + 0.8i of the same wave.
          animationDelay: `${-((0.8 * index) % 1) * DOTS_CYCLE_MS}ms`,
        } as CSSProperties;
        return <span key={index} className={styles.dot} style={style} />;
      })}
    </span>
  );
}

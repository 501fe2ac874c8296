import { useStore } from 'zustand';
import { Glyph, Icon } from './Icon';
import { snackBar, type Snack } from './snackBar';
import styles from './SnackBarHost.module.css';

const ICONS: Record<Snack['tone'], number> = {
  success: Glyph.checkCircle,
  error: Glyph.errorOutline,
  'update-error': Glyph.errorOutline,
  info: Glyph.info,
  warning: Glyph.cancel,
  danger: Glyph.block,
  'watchlist-error': Glyph.error,
};

/** The snack bar on show, in a frame that turns with a player turned within the page; taps pass through it. */
export function SnackBarHost() {
  const snack = useStore(snackBar, (s) => s.current);
  const turned = useStore(snackBar, (s) => s.turnedPlayers > 0);
  if (!snack) return null;
  return (
    <div className={`${styles.frame} ${turned ? styles.turned : ''}`} data-testid="snack-frame">
      <div key={snack.id} role="status" className={`${styles.snack} ${styles[snack.tone] ?? ''}`}>
        <span className={styles.content}>
          <Icon codePoint={snack.icon ?? ICONS[snack.tone]} size={20} />
          <span>{snack.text}</span>
        </span>
      </div>
    </div>
  );
}

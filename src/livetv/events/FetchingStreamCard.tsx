import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { useBackClaim } from '@/core/ui/useBackClaim';
import styles from './FetchingStreamCard.module.css';

const TEXT = 'Fetching Stream...';

/** The modal card while an event's stream is being checked; it ends with the check. */
export function FetchingStreamCard({ shown }: { shown: boolean }) {
  useBackClaim(shown, BackLayer.page);
  if (!shown) return null;
  return (
    <div className={styles.barrier} role="dialog" aria-modal="true" aria-label={TEXT}>
      <span className={styles.card}>
        <BouncingDotsIndicator size={12} label={TEXT} />
        <span className={styles.text}>{TEXT}</span>
      </span>
    </div>
  );
}

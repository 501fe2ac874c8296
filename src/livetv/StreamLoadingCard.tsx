import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { useBackClaim } from '@/core/ui/useBackClaim';
import styles from './StreamLoadingCard.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/**
 * The modal card while a channel or an event stream is being prepared, with its text ("Fetching
 * Stream..."); none shows nothing. Back and taps around it do nothing until it ends.
 */
export function StreamLoadingCard({ text }: { text: string | null }) {
  useBackClaim(text !== null, BackLayer.page);
  if (text === null) return null;
  return (
    <div ref={focusTrapRef} className={styles.barrier} role="dialog" aria-modal="true" aria-label={text}>
      <span className={styles.card}>
        <BouncingDotsIndicator size={12} label={text} />
        <span className={styles.text}>{text}</span>
      </span>
    </div>
  );
}

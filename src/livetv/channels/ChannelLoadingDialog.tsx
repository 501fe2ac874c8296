import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { useBackClaim } from '@/core/ui/useBackClaim';
import type { ChannelLoading } from './channelPlayback';
import styles from './ChannelLoadingDialog.module.css';

const TEXTS: Record<ChannelLoading, string> = { fetching: 'Fetching Stream...', loading: 'Loading Channel...' };

/** The modal card while a channel is being prepared; back and taps around it do nothing until it ends. */
export function ChannelLoadingDialog({ loading }: { loading: ChannelLoading | null }) {
  useBackClaim(loading !== null, BackLayer.page);
  if (loading === null) return null;
  const text = TEXTS[loading];
  return (
    <div className={styles.barrier} role="dialog" aria-modal="true" aria-label={text}>
      <span className={styles.card}>
        <BouncingDotsIndicator size={12} label={text} />
        <span className={styles.text}>{text}</span>
      </span>
    </div>
  );
}

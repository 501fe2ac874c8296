/*
 * Shows a fixed notice card in place of the channel grid and keeps no state of its own. The button
 * reports through onWatchIntro, while pulling down runs onRefresh, the same gesture and label the
 * grid has.
 */
import { Icon } from '@/core/ui/Icon';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import listStyles from '@/core/ui/ListPieces.module.css';
import { ChannelGlyph } from './channelGlyphs';
import styles from './ChannelsEmptyState.module.css';

/** A provider without channels, or a list that failed: a card offering the intro, in a view that still pulls to refresh. */
export function ChannelsEmptyState({ onWatchIntro, onRefresh }: { onWatchIntro: () => void; onRefresh: () => Promise<void> }) {
  // The message is written as a string expression because JSX text would fold its line break into
  // a space.
  return (
    <PullToRefresh className={styles.scroller} onRefresh={onRefresh} label="Refreshing channels">
      <div className={styles.fill}>
        <section className={styles.card} aria-label="Live Channels Coming Soon">
          <span className={styles.badge}>
            <Icon codePoint={ChannelGlyph.liveTv} size={38} />
          </span>
          <h2 className={`${listStyles.noticeHeading} ${styles.heading}`}>Live Channels Coming Soon</h2>
          <p className={`${listStyles.noticeText} ${styles.text}`}>{"We are curating the best channels for you.\nWatch the intro to see what's next."}</p>
          <button type="button" className={styles.watch} onClick={onWatchIntro}>
            <Icon codePoint={ChannelGlyph.playCircle} size={20} />
            Watch Intro
          </button>
        </section>
      </div>
    </PullToRefresh>
  );
}

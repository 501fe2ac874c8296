import { Icon } from '@/core/ui/Icon';
import { HomeGlyph } from './homeGlyphs';
import styles from './LiveRow.module.css';

interface Props {
  onLiveEvents: () => void;
  liveEventsEnabled: boolean;
  onRequestContent: () => void;
  requestEnabled: boolean;
}

/** The live-events card and, beside it, the request-content button. */
export function LiveRow({ onLiveEvents, liveEventsEnabled, onRequestContent, requestEnabled }: Props) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.events} disabled={!liveEventsEnabled} onClick={onLiveEvents} aria-label="Live Events, LIVE, Cricket, Football & More">
        <span className={styles.tile}>
          <Icon codePoint={HomeGlyph.liveEvents} size={24} />
        </span>
        {/* The spaces between the flex items draw nothing; they keep the words apart in the text a checker reads. */}
        <span className={styles.texts}>
          <span className={styles.titleLine}>
            <span className={styles.title}>Live Events</span>{' '}
            <span className={styles.live}>LIVE</span>
          </span>{' '}
          <span className={styles.subtitle}>Cricket, Football &amp; More</span>
        </span>
      </button>
      <button type="button" className={styles.request} disabled={!requestEnabled} onClick={onRequestContent} aria-label="Request Content">
        <Icon codePoint={HomeGlyph.requestContent} size={30} />
      </button>
    </div>
  );
}

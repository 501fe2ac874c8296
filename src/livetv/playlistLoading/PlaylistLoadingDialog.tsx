/*
 * Draws the modal view of a playlist import from a store that lives outside React. Each store
 * change gives a new snapshot, and the title, icon, host, counts, progress line and log are all
 * derived from that one snapshot during render. The view keeps no state of its own. Every way to
 * dismiss it, be it Back, a click on the barrier or either button, runs through one guarded
 * function, so onClose is not called while the import runs.
 */
import { useSyncExternalStore } from 'react';
import { BackLayer } from '@/core/ui/backClaims';
import { Icon } from '@/core/ui/Icon';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { urlHostOrText } from '@/core/urlHostOrText';
import type { ImportLogKind, PlaylistImportProgress } from '../playlists/playlistImportProgress';
import { importProgressLine } from './importProgressLine';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './PlaylistLoadingDialog.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

const Glyph = { close: 0xe5cd, error: 0xe001, check: 0xe86c, channels: 0xe639, host: 0xe80b } as const;

/**
 * Typed as a full Record, so a new log kind does not compile until it has a mark here. Marks are
 * drawn aria-hidden, which leaves screen readers with the entry's text alone.
 */
const MARKS: Record<ImportLogKind, string> = { info: '•', success: '✓', error: '✗', header: '►' };
/**
 * CSS module lookups may be undefined by type, so the log falls back to an empty string rather
 * than writing "undefined" into a class name.
 */
const KIND_CLASSES: Record<ImportLogKind, string | undefined> = { info: styles.kindInfo, success: styles.kindSuccess, error: styles.kindError, header: styles.kindHeader };

interface Props {
  /**
   * The store itself, not a snapshot. Its subscribe and getState are handed to React detached from
   * the object, so neither may depend on `this`.
   */
  progress: PlaylistImportProgress;
  /** Offered only once the import has ended. */
  onClose: () => void;
}

/** The running import's log, redrawn on every change; it can be closed only once the import has ended. */
export function PlaylistLoadingDialog({ progress, onClose }: Props) {
  // getState must return the same object until something has changed: React compares snapshots by
  // identity, and a fresh object on each call would make it render without end.
  const state = useSyncExternalStore(progress.subscribe, progress.getState);
  const { isComplete, hasFailed } = state;
  // Null until a source address is known; the header then leaves the host out, while the stats
  // show "..." in its place.
  const host = state.sourceUrl === null ? null : urlHostOrText(state.sourceUrl);
  const close = () => {
    // Both buttons exist only after the end, so this check matters for Back and the barrier, which
    // are live from the first render.
    if (isComplete) onClose();
  };
  // Back closes the view once the import has ended; before that it is swallowed.
  useBackClaim(true, BackLayer.page, close);
  // Null at stage 'ended', which removes the whole progress block. A null fraction gives the
  // sweeping bar without aria values; a fraction of 0.256 gives scaleX(0.256) and an aria-valuenow
  // of 26.
  const line = importProgressLine(state);
  // isComplete is tested first, so a failure flagged before the end still reads as loading; the
  // icon follows the same order.
  const title = !isComplete ? 'Loading Playlist...' : hasFailed ? 'Failed' : 'Complete';

  // Clicks inside the card bubble up to the barrier too, so target and currentTarget are compared
  // to close only on the barrier itself. Log entries are keyed by index, which suits a list that
  // grows at its end but would mix up rows if entries were inserted or reordered.
  return (
    <div ref={focusTrapRef} className={`${dialogStyles.dialogBarrier} ${styles.barrier}`} onClick={(event) => event.target === event.currentTarget && close()}>
      <section
        className={`${dialogStyles.dialogCard} ${styles.card} ${hasFailed ? styles.failed : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby="playlist-loading-title"
        aria-busy={!isComplete}
      >
        <header className={dialogStyles.headerRow}>
          <span className={styles.statusBox}>
            {!isComplete ? (
              <span className={`${dialogStyles.spinner} ${styles.spinner}`} role="progressbar" aria-label="Importing" />
            ) : (
              <Icon codePoint={hasFailed ? Glyph.error : Glyph.check} size={24} className={hasFailed ? styles.failureColor : styles.accentColor} />
            )}
          </span>
          <span className={dialogStyles.headings}>
            <h2 id="playlist-loading-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
              {title}
            </h2>
            {host !== null && <span className={styles.host}>{host}</span>}
          </span>
          {isComplete && (
            <button type="button" className={dialogStyles.closeSquare} aria-label="Close" onClick={close}>
              <Icon codePoint={Glyph.close} size={20} />
            </button>
          )}
        </header>

        <div className={styles.stats}>
          <div className={styles.stat}>
            <Icon codePoint={Glyph.channels} size={20} className={styles.statIcon} />
            <span className={styles.statValue} data-testid="import-channel-count">
              {state.channelCount}
            </span>
            <span className={styles.statLabel}>Channels</span>
          </div>
          <span className={styles.divider} />
          <div className={styles.stat}>
            <Icon codePoint={Glyph.host} size={20} className={styles.statIcon} />
            <span className={`${styles.statValue} ${styles.statHost}`}>{host ?? '...'}</span>
            <span className={styles.statLabel}>Host</span>
          </div>
        </div>

        {line !== null && (
          <div className={styles.progressLine}>
            <span className={styles.progressText} role="status">
              {line.text}
            </span>
            <span
              className={styles.track}
              role="progressbar"
              aria-label="Import progress"
              aria-valuemin={line.fraction === null ? undefined : 0}
              aria-valuemax={line.fraction === null ? undefined : 100}
              aria-valuenow={line.fraction === null ? undefined : Math.round(line.fraction * 100)}
            >
              <span
                className={line.fraction === null ? styles.sweep : styles.fill}
                style={line.fraction === null ? undefined : { transform: `scaleX(${line.fraction})` }}
              />
            </span>
          </div>
        )}

        {state.entries.length === 0 ? (
          <p className={styles.starting}>Starting...</p>
        ) : (
          <ol className={styles.log} aria-label="Import log">
            {state.entries.map((entry, index) => (
              <li key={index} className={`${styles.entry} ${KIND_CLASSES[entry.kind] ?? ''}`}>
                <span className={styles.mark} aria-hidden="true">
                  {MARKS[entry.kind]}
                </span>
                <span className={styles.entryText}>{entry.text}</span>
              </li>
            ))}
          </ol>
        )}

        {isComplete && (
          <button type="button" className={styles.closeButton} onClick={close}>
            Close
          </button>
        )}
      </section>
    </div>
  );
}

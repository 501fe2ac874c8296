import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { IconField } from '../IconField';
import { StreamLoadingCard } from '../StreamLoadingCard';
import { QUICK_PLAY_LOADING_TEXT } from './playQuickStream';
import fieldStyles from '../IconField.module.css';
import { QuickPlayGlyph } from './quickPlayGlyphs';
import type { QuickPlayHistoryEntry } from './quickPlayHistory';
import { QuickPlaySheetState } from './quickPlaySheetState';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './QuickPlaySheet.module.css';

const SHOWN_URL_LENGTH = 40;

interface Props {
  /** The Live TV screen's flag; setting it opens the sheet afresh. */
  visible: boolean;
  /** Clears the flag. */
  onClose: () => void;
}

/** An address cut to its first 40 characters and "..." when longer. */
export function shortenedUrl(url: string): string {
  return url.length > SHOWN_URL_LENGTH ? `${url.slice(0, SHOWN_URL_LENGTH)}...` : url;
}

/**
 * The Quick Play sheet over the Live TV screen: one stream by address, with a history of the last
 * ten. While `visible` it lies on the root navigator as an overlay page, so it covers the bottom
 * bar too; back or the barrier pops it and calls `onClose`.
 */
export function QuickPlaySheet({ visible, onClose }: Props) {
  const state = useScreen(() => new QuickPlaySheetState());
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const navigator = rootNavigator();
    const close = () => latestClose.current();
    let route: Route | null = null;
    let gone = false;
    void state.open().then(() => {
      if (gone) return;
      const shown: Route = { name: 'quick-play-sheet', overlay: true, build: () => <QuickPlayPanel state={state} onClose={close} /> };
      route = shown;
      void navigator.push(shown).then(() => {
        route = null;
        // Popped from outside (back): the flag is cleared here.
        if (!gone) close();
      });
    });
    return () => {
      gone = true;
      state.closed();
      if (route !== null && navigator.top() === route) navigator.pop();
    };
  }, [visible, state]);
  const starting = useStore(state.view, (view) => view.starting);
  return <StreamLoadingCard text={starting ? QUICK_PLAY_LOADING_TEXT : null} />;
}

function QuickPlayPanel({ state, onClose }: { state: QuickPlaySheetState; onClose: () => void }) {
  const view = useStore(state.view);
  return (
    <div className={`${dialogStyles.sheetBarrier} ${styles.barrier}`} onClick={(event) => event.target === event.currentTarget && onClose()}>
      <section className={`${dialogStyles.bottomSheet} ${styles.sheet}`} role="dialog" aria-modal="true" aria-labelledby="quick-play-title">
        <span className={`${dialogStyles.sheetHandle} ${styles.handle}`} aria-hidden="true" />
        <header className={`${dialogStyles.headerRow} ${styles.header}`}>
          <span className={`${dialogStyles.accentBadge} ${styles.badgeIcon}`}>
            <Icon codePoint={QuickPlayGlyph.bolt} size={22} />
          </span>
          <span className={dialogStyles.headings}>
            <h2 id="quick-play-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
              Quick Play
            </h2>
            <span className={styles.subtitle}>Play a single stream directly</span>
          </span>
          <button
            type="button"
            className={`${styles.squareButton} ${view.historyShown ? styles.highlighted : ''}`}
            aria-label="History"
            aria-pressed={view.historyShown}
            onClick={() => state.toggleHistory()}
          >
            <Icon codePoint={QuickPlayGlyph.history} size={20} />
            {view.history.length > 0 && <span className={styles.count}>{view.history.length}</span>}
          </button>
          <button type="button" className={styles.squareButton} aria-label="Close" onClick={onClose}>
            <Icon codePoint={QuickPlayGlyph.close} size={20} />
          </button>
        </header>
        {view.historyShown ? <HistoryList state={state} history={view.history} /> : <QuickPlayForm state={state} onPlay={onClose} />}
      </section>
    </div>
  );
}

function HistoryList({ state, history }: { state: QuickPlaySheetState; history: readonly QuickPlayHistoryEntry[] }) {
  if (history.length === 0) {
    return (
      <div className={styles.emptyHistory}>
        <Icon codePoint={QuickPlayGlyph.history} size={56} className={styles.emptyIcon} />
        <p className={styles.emptyTitle}>No history yet</p>
        <p className={styles.emptyNote}>Played streams will appear here</p>
      </div>
    );
  }
  return (
    <ul className={styles.historyList} aria-label="Quick Play history">
      {history.map((entry, position) => (
        <li key={`${position}-${entry.url}`} className={styles.historyRow}>
          <button type="button" className={styles.historyPick} onClick={() => state.pickHistoryEntry(position)}>
            <Icon codePoint={QuickPlayGlyph.play} size={20} className={styles.historyPlay} />
            <span className={styles.historyTexts}>
              <span className={styles.historyUrl}>{shortenedUrl(entry.url)}</span>
              <span className={styles.historyTime}>{entry.timestamp}</span>
            </span>
          </button>
          <button type="button" className={styles.deleteButton} aria-label={`Remove ${shortenedUrl(entry.url)}`} onClick={() => void state.removeHistoryEntry(position)}>
            <Icon codePoint={QuickPlayGlyph.delete} size={20} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function QuickPlayForm({ state, onPlay }: { state: QuickPlaySheetState; onPlay: () => void }) {
  const view = useStore(state.view);
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault();
        if (state.playStream()) onPlay();
      }}
    >
      <label className={fieldStyles.label} htmlFor="quick-play-url">
        Stream URL *
      </label>
      <textarea
        id="quick-play-url"
        className={`${fieldStyles.field} ${styles.urlField}`}
        rows={3}
        placeholder="M3U8, MPD, or PHP URL"
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={view.url}
        onChange={(event) => state.setUrl(event.target.value)}
      />
      <span className={fieldStyles.label} id="quick-play-drm">
        DRM Type
      </span>
      <div className={styles.choice} role="radiogroup" aria-labelledby="quick-play-drm">
        {(
          [
            ['none', 'None'],
            ['clearkey', 'ClearKey'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={view.drmType === value}
            className={`${styles.choiceButton} ${view.drmType === value ? styles.chosen : ''}`}
            onClick={() => state.setDrmType(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {view.drmType === 'clearkey' && (
        <>
          <IconField
            id="quick-play-licence"
            label="License Key / URL"
            icon={QuickPlayGlyph.key}
            placeholder="kid:key or license URL"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={view.licence}
            onChange={(text) => state.setLicence(text)}
          />
          <span className={styles.help}>Format: kid:key or https://license-url</span>
        </>
      )}
      <IconField
        id="quick-play-agent"
        label="User-Agent"
        icon={QuickPlayGlyph.agent}
        placeholder="User-Agent header"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={view.userAgent}
        onChange={(text) => state.setUserAgent(text)}
      />
      <button type="submit" className={styles.playButton}>
        <Icon codePoint={QuickPlayGlyph.play} size={22} />
        Play Stream
      </button>
      <p className={styles.note}>
        <Icon codePoint={QuickPlayGlyph.info} size={14} />
        Supports URLs with embedded params (|key=value)
      </p>
    </form>
  );
}

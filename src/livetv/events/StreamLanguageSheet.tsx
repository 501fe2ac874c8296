/*
 * Offers the language variants of one event in a bottom sheet and reports which one was tapped.
 * The sheet keeps no state: it is open exactly while variants is not null, and both the back claim
 * and the fade follow that one condition. Choosing or dismissing only calls the caller, which
 * closes the sheet by passing null.
 */
import { BackLayer } from '@/core/ui/backClaims';
import { Icon } from '@/core/ui/Icon';
import { PresenceSwitch, type PresenceTransition } from '@/core/ui/PresenceSwitch';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { LiveEventGlyph } from './liveEventGlyphs';
import { variantLanguage, type LiveEvent } from './liveEventRecords';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './StreamLanguageSheet.module.css';

// The sheet slides up in its own layer, so the switch only fades.
const SHEET_FADE: PresenceTransition = { appearMs: 250, disappearMs: 200, appearCurve: 'ease-out', disappearCurve: 'ease-in', fromScale: 1 };

interface Props {
  /** The variants to offer; none while the sheet is closed. */
  variants: readonly LiveEvent[] | null;
  /**
   * Receives the very object from variants, not its index or language text.
   */
  onChoose: (variant: LiveEvent) => void;
  /** The barrier, back or the handle: no choice. */
  onDismiss: () => void;
}

/** The language choice of an event that streams in more than one language. */
export function StreamLanguageSheet({ variants, onChoose, onDismiss }: Props) {
  // The hook runs on every render, as React requires, and its first argument switches the claim on
  // only while the sheet is open.
  useBackClaim(variants !== null, BackLayer.page, onDismiss);
  // Clicks inside the sheet bubble up to the barrier, so the barrier dismisses only when it is
  // itself the target. Without that test a tap on a tile would call onChoose and then onDismiss.
  // The children are evaluated even when show is false, which is why a null list is replaced by an
  // empty one.
  return (
    <PresenceSwitch show={variants !== null} contentKey="stream-language-sheet" transition={SHEET_FADE}>
      <div className={`${dialogStyles.sheetBarrier} ${styles.barrier}`} onClick={(event) => event.target === event.currentTarget && onDismiss()}>
        <section className={`${dialogStyles.bottomSheet} ${styles.sheet}`} role="dialog" aria-modal="true" aria-labelledby="stream-language-title">
          <button type="button" className={`${dialogStyles.sheetHandle} ${styles.handle}`} aria-label="Close" onClick={onDismiss} />
          <div className={styles.header}>
            <Icon codePoint={LiveEventGlyph.language} size={22} className={styles.headerIcon} />
            <h2 id="stream-language-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
              Select Stream Language
            </h2>
          </div>
          <p className={styles.note}>This event is available in multiple languages</p>
          <ul className={styles.tiles}>
            {(variants ?? []).map((variant, index) => {
              // A missing or empty language reads "Unknown", here and in the hint below.
              const language = variantLanguage(variant);
              // Keyed by position because languages need not be unique: grouping keeps several
              // streams that have no language.
              return (
                <li key={index}>
                  <button type="button" className={styles.tile} onClick={() => onChoose(variant)}>
                    <span className={styles.tileIcon}>
                      <Icon codePoint={LiveEventGlyph.playCircle} size={22} />
                    </span>
                    <span className={styles.tileTexts}>
                      <span className={styles.language}>{language}</span>
                      <span className={styles.hint}>{`Tap to watch in ${language}`}</span>
                    </span>
                    <Icon codePoint={LiveEventGlyph.forward} size={16} className={styles.forward} />
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      </div>
    </PresenceSwitch>
  );
}

/*
 * Draws the request form as a card over the page. It keeps no form data itself: text, banners and
 * flags come from the store in RequestContentState, and clicks, typing and submitting call back
 * into that object. The owner's flag goes in through an effect, while isOpen and isPresent come
 * back out, so the card can outlast the flag until its closing animation ends. A close from inside
 * runs the other way: the state plays the card out first and then tells the owner through onClose.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { BackLayer } from '@/core/ui/backClaims';
import { DialogForm } from '@/core/ui/DialogPieces';
import { Icon } from '@/core/ui/Icon';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { RequestContentState } from './requestContentState';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './RequestContentDialog.module.css';

const Glyph = { request: 0xe03b, close: 0xe5cd, movie: 0xe02c, series: 0xe333, error: 0xe000, success: 0xe86c, send: 0xe163 } as const;

interface Props {
  /**
   * A wish, not what is drawn: after it turns false the card stays in the tree for another
   * ANIMATION_MS (350 ms).
   */
  isVisible: boolean;
  /**
   * Called when the closing animation has ended, and only for a close begun inside the dialog;
   * lowering isVisible plays the card out without it. The owner must lower its flag here, because
   * the effect that opens the card runs again only when the flag changes.
   */
  onClose: () => void;
}

/** The card that asks for a movie or series; its owner keeps it mounted and shows it with a flag. */
export function RequestContentDialog({ isVisible, onClose }: Props) {
  const state = useScreen(() => new RequestContentState(onClose));
  // The closing timer calls onClose up to 350 ms later, so the state needs the callback of the
  // latest render, not the one its constructor got.
  useEffect(() => state.setOnClose(onClose), [state, onClose]);
  // After a close from inside, isOpen is already false when the owner lowers its flag, so this
  // call changes nothing and onClose is not called twice.
  useEffect(() => state.setVisible(isVisible), [state, isVisible]);
  const view = useStore(state.view);
  // Tied to isOpen rather than isPresent, so a card that is already playing out no longer claims
  // back.
  useBackClaim(view.isOpen, BackLayer.page, () => state.close());

  // Must stay below the hooks, since React needs the same hooks on every render.
  if (!view.isPresent) return null;
  // Both messages can be set at once: submitting the emptied field just after a success adds an
  // error without clearing the success. The error wins here and in the banner below.
  const fieldTone = view.errorMessage !== null ? styles.fieldError : view.successMessage !== null ? styles.fieldSuccess : '';
  return (
    <div className={`${dialogStyles.popLayer} ${styles.layer} ${view.isOpen ? dialogStyles.popLayerShown : ''}`}>
      <div className={dialogStyles.popBackdrop} data-testid="request-content-backdrop" onClick={() => state.close()} />
      <DialogForm className={`${dialogStyles.popCard} ${styles.card}`} labelledBy="request-content-title" onSubmit={() => void state.submit()}>
        <header className={dialogStyles.headerRow}>
          <span className={`${dialogStyles.accentBadge} ${styles.headerIcon}`}>
            <Icon codePoint={Glyph.request} size={22} />
          </span>
          <span className={dialogStyles.headings}>
            <h2 id="request-content-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
              Request Content
            </h2>
            <span className={dialogStyles.dialogSubtitle}>What should we add next?</span>
          </span>
          <button type="button" className={dialogStyles.closeRound} aria-label="Close" onClick={() => state.close()}>
            <Icon codePoint={Glyph.close} size={20} />
          </button>
        </header>

        <div className={styles.toggle} role="radiogroup" aria-label="Content type">
          <span className={`${styles.highlight} ${view.isMovie ? '' : styles.highlightSeries}`} />
          <button type="button" role="radio" aria-checked={view.isMovie} className={`${styles.half} ${view.isMovie ? styles.selected : ''}`} onClick={() => state.selectMovie(true)}>
            <Icon codePoint={Glyph.movie} size={18} />
            Movie
          </button>
          <button type="button" role="radio" aria-checked={!view.isMovie} className={`${styles.half} ${view.isMovie ? '' : styles.selected}`} onClick={() => state.selectMovie(false)}>
            <Icon codePoint={Glyph.series} size={18} />
            Series
          </button>
        </div>

        <input
          className={`${styles.field} ${fieldTone}`}
          aria-label="Title"
          placeholder={view.isMovie ? 'Enter movie name...' : 'Enter series name...'}
          autoCapitalize="sentences"
          autoComplete="off"
          enterKeyHint="send"
          value={view.name}
          onChange={(event) => state.setName(event.target.value)}
        />

        {view.errorMessage !== null ? (
          <p className={`${dialogStyles.messageBanner} ${dialogStyles.messageBannerError}`} role="alert">
            <Icon codePoint={Glyph.error} size={18} />
            {view.errorMessage}
          </p>
        ) : view.successMessage !== null ? (
          <p className={`${dialogStyles.messageBanner} ${styles.bannerSuccess}`} role="status">
            <Icon codePoint={Glyph.success} size={18} />
            {view.successMessage}
          </p>
        ) : null}

        <button type="submit" className={styles.submit} aria-busy={view.isSubmitting} aria-label="Submit Request">
          {view.isSubmitting ? (
            <span className={`${dialogStyles.spinner} ${styles.spinner}`} />
          ) : (
            <>
              <Icon codePoint={Glyph.send} size={18} />
              Submit Request
            </>
          )}
        </button>
      </DialogForm>
    </div>
  );
}

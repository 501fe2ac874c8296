/*
 * Shows a dialog card with one of three views: code boxes, a camera scanner or a success message.
 * ActivateTvState decides which through its view store, and the views only pass on typing,
 * scanning and closing. Close, backdrop and back all go to the same method of the state, which was
 * given onClose; the component itself never calls it. While closing, the card stays mounted
 * without its shown class.
 */
import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { BackLayer } from '@/core/ui/backClaims';
import { Glyph, Icon } from '@/core/ui/Icon';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { ActivateTvState, type ActivateTvView } from './activateTvState';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './ActivateTvScreen.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

// Material Icons code points the shared glyph table does not hold.
const G = { tv: 0xe333, qr: 0xef6b, keyboard: 0xe312, link: 0xe157 } as const;

// The boxes are edited through onInput; React still wants a change handler beside a value.
const ignoreChange = () => undefined;

/**
 * Six controlled boxes over the state's digits. The state picks the next box and the layout effect
 * moves the focus there, so typing, erasing and focusing all report to it with the box's index.
 */
function ManualView({ state, view }: { state: ActivateTvState; view: ActivateTvView }) {
  // The inputs by position, filled by their ref callbacks, so the effect can reach the box the
  // state names.
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  // A layout effect, so a digit typed right after the last one already lands in the next box.
  useLayoutEffect(() => {
    // A count of 0 means no move was asked for, so nothing takes the focus at first. A rising
    // count runs the effect again even when the box stays the same, for instance to return to it
    // after an error.
    if (view.focusMoves > 0) boxes.current[view.focusedBox]?.focus();
  }, [view.focusMoves, view.focusedBox]);

  return (
    <form
      className={styles.body}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form request, which would reload the page.
        event.preventDefault();
        void state.submitActivationCode();
      }}
    >
      <div className={styles.boxes} role="group" aria-label="TV code">
        {view.digits.map((digit, box) => (
          <input
            // The boxes never reorder: each is its position.
            key={box}
            ref={(element) => {
              boxes.current[box] = element;
            }}
            className={styles.box}
            aria-label={`Digit ${box + 1}`}
            inputMode="numeric"
            autoComplete={box === 0 ? 'one-time-code' : 'off'}
            enterKeyHint={box === 5 ? 'go' : 'next'}
            value={digit}
            onFocus={(event) => {
              // Selects the digit, so typing replaces it instead of adding a second one beside it.
              event.target.select();
              // Tells the state about a focus that came from a tap or Tab, so its focused box
              // matches the real one.
              state.focusBox(box);
            }}
            // onInput, not onChange: a digit typed over the same selected digit changes no value, yet it is an edit that moves on.
            onInput={(event) => state.onDigitChanged(box, event.currentTarget.value)}
            onChange={ignoreChange}
            onKeyDown={(event) => {
              // Other keys keep their usual effect and arrive through onInput.
              if (event.key !== 'Backspace') return;
              // The state does the erasing. Without this the browser would also delete the digit
              // and fire an input event, handling one key press twice.
              event.preventDefault();
              state.eraseBackward(box);
            }}
          />
        ))}
      </div>

      {view.error !== null && (
        <p className={`${dialogStyles.messageBanner} ${dialogStyles.messageBannerError} ${styles.error}`} role="alert">
          <Icon codePoint={Glyph.errorOutline} size={18} />
          <span>{view.error}</span>
        </p>
      )}

      <button type="submit" className={styles.primary} aria-busy={view.loading} aria-label="Activate TV">
        {view.loading ? (
          <span className={`${dialogStyles.spinner} ${styles.spinner}`} />
        ) : (
          <>
            <Icon codePoint={G.link} size={20} />
            Activate TV
          </>
        )}
      </button>
      <button type="button" className={styles.secondary} onClick={() => void state.startQrScan()}>
        <Icon codePoint={G.qr} size={20} />
        Scan QR Code
      </button>
    </form>
  );
}

/**
 * Shows the camera picture the state supplies. The video is muted and inline because browsers may
 * otherwise refuse to start it by itself or, on phones, open it full screen.
 */
function ScannerView({ state }: { state: ActivateTvState }) {
  return (
    <div className={styles.body}>
      <div className={styles.preview}>
        <video
          className={styles.video}
          aria-label="Camera"
          muted
          playsInline
          autoPlay
          ref={(element) => {
            // React calls this with null when the element goes away, which is skipped. The
            // callback is new on each render, so the same element can be attached more than once.
            if (element) state.attachPreview(element);
          }}
        />
        <span className={styles.aim} aria-hidden="true" />
      </div>
      <p className={styles.hint}>Point camera at the QR code on your TV</p>
      <button type="button" className={styles.secondary} onClick={() => state.stopQrScan()}>
        <Icon codePoint={G.keyboard} size={20} />
        Enter Code Manually
      </button>
    </div>
  );
}

/**
 * Has no button of its own; the header's close button stays available. The status role lets screen
 * readers announce the result.
 */
function SuccessView() {
  return (
    <div className={`${styles.body} ${styles.success}`} role="status">
      <span className={styles.badge}>
        <Icon codePoint={Glyph.check} size={40} />
      </span>
      <h3 className={styles.successTitle}>TV Activated!</h3>
      <p className={styles.hint}>You can now enjoy premium streaming on your TV.</p>
    </div>
  );
}

/** The card that signs a TV in by its six-digit code, typed or scanned; the profile adds it while its flag is set. */
export function ActivateTvScreen({ onClose }: { onClose: () => void }) {
  const state = useScreen(() => new ActivateTvState(onClose));
  const view = useStore(state.view);
  // The back claim ends as soon as closing starts, so a second back press during the closing isn't
  // taken by this card.
  useBackClaim(!view.closing, BackLayer.page, () => state.closeActivateTv());
  // Success comes first: if scanning is still set when the TV is activated, the result is shown
  // and not the camera. The value is also the view's key, so a change mounts a fresh view and
  // switching from scanner to manual removes the video.
  const shown = view.activated ? 'success' : view.scanning ? 'scanner' : 'manual';

  return (
    <div ref={focusTrapRef} className={`${dialogStyles.popLayer} ${styles.layer} ${view.closing ? '' : dialogStyles.popLayerShown}`}>
      <div className={dialogStyles.popBackdrop} data-testid="activate-tv-backdrop" onClick={() => state.closeActivateTv()} />
      <section className={`${dialogStyles.dialogCard} ${dialogStyles.popCard} ${styles.card}`} role="dialog" aria-modal="true" aria-labelledby="activate-tv-title">
        <header className={dialogStyles.headerRow}>
          <span className={`${dialogStyles.accentBadge} ${styles.headerIcon}`}>
            <Icon codePoint={G.tv} size={24} />
          </span>
          <span className={dialogStyles.headings}>
            <h2 id="activate-tv-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
              Activate TV
            </h2>
            <span className={dialogStyles.dialogSubtitle}>{view.scanning ? 'Scan QR Code' : 'Enter 6-digit code'}</span>
          </span>
          <button type="button" className={`${dialogStyles.closeRound} ${styles.close}`} aria-label="Close" onClick={() => state.closeActivateTv()}>
            <Icon codePoint={Glyph.close} size={20} />
          </button>
        </header>
        <div key={shown} className={styles.view} data-key={shown}>
          {shown === 'success' ? <SuccessView /> : shown === 'scanner' ? <ScannerView state={state} /> : <ManualView state={state} view={view} />}
        </div>
      </section>
    </div>
  );
}

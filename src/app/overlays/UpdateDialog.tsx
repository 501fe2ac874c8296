/*
 * Prompts for an app update and follows its download in one card. At first the card shows the
 * current and latest versions with a download button; while isDownloading is true it shows
 * progress instead. What is displayed comes from the store in UpdateDialogState, and the buttons
 * call that state's downloader. A second alert, offering the browser, lies over the card when the
 * store asks for it.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { Glyph, Icon } from '@/core/ui/Icon';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import { useScreen } from '@/core/ui/useScreen';
import { BackLayer } from '@/core/ui/backClaims';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { UpdateDialogState } from '@/core/update/updateDialogState';
import styles from './UpdateDialog.module.css';

export function UpdateDialog({ isReady }: { isReady: boolean }) {
  const state = useScreen(() => new UpdateDialogState(isReady));
  // Passes later changes of isReady to the state; the run after mounting repeats the value given
  // to the constructor.
  useEffect(() => state.update(isReady), [state, isReady]);
  // Read without a selector because the card uses most of the view, so a change of progress in the
  // store renders the dialog again.
  const view = useStore(state.view);
  // The update flag alone is not enough: without version info there would be nothing to show as
  // the latest version. The same value drives the card and the back claim, so back is blocked just
  // while the prompt is up.
  const shown = isReady && view.updateAvailable && view.versionInfo !== null;
  // It cannot be dismissed: back is swallowed.
  useBackClaim(shown, BackLayer.update);
  // The type is checked at run time, and anything but a string becomes empty text: "2.1.0" is
  // shown as "v2.1.0", a missing version as a bare "v". This line also runs while versionInfo is
  // still null, hence the optional access.
  const latest = typeof view.versionInfo?.version === 'string' ? view.versionInfo.version : '';
  // The size row is left out for undefined and null only, so a size of 0 would still be printed.
  const size = view.versionInfo?.size;

  // downloadProgress is treated as a fraction: 0.375 gives a fill 37.5% wide and, rounded, 38% in
  // the label and in aria-valuenow. At 0 the bar takes the indeterminate style, as a fill of no
  // width would look like a stalled download. The failure alert is placed beside the card and does
  // not depend on isDownloading. Its layer closes it only when the click's target is the layer
  // itself; clicks inside the alert bubble up with another target and leave it open.
  return (
    <PresenceSwitch show={shown} contentKey="version-modal">
      <div className={styles.backdrop}>
        <div className={styles.card} role="alertdialog" aria-labelledby="update-title">
          <div className={styles.emblem}>
            <div className={styles.emblemInner}>
              <Icon codePoint={Glyph.systemUpdate} size={24} />
            </div>
          </div>
          <h2 id="update-title" className={styles.title}>
            {view.isDownloading ? 'Downloading Update...' : 'Time to Update'}
          </h2>
          <p className={styles.message}>
            {view.isDownloading ? `Please keep the app open.\n${view.progressText}` : 'A new version is available.\nUpdate now for the best experience.'}
          </p>
          {view.isDownloading ? (
            <>
              <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(view.downloadProgress * 100)}>
                {view.downloadProgress > 0 ? (
                  <div className={styles.fill} style={{ width: `${view.downloadProgress * 100}%` }} />
                ) : (
                  <div className={`${styles.fill} ${styles.indeterminate}`} />
                )}
              </div>
              <div className={styles.percent}>{Math.round(view.downloadProgress * 100)}%</div>
            </>
          ) : (
            <>
              <div className={styles.versions}>
                <div className={styles.current}>
                  <span className={styles.label}>Current</span>
                  <span className={styles.version}>v{view.currentVersion}</span>
                </div>
                <div className={styles.arrow}>
                  <Icon codePoint={Glyph.arrowForward} size={16} />
                </div>
                <div className={styles.latest}>
                  <span className={styles.label}>Latest</span>
                  <span className={styles.version}>v{latest}</span>
                </div>
              </div>
              <button type="button" className={styles.download} onClick={() => void state.downloader.downloadAndInstallUpdate()}>
                Download Update
                <Icon codePoint={Glyph.download} size={20} />
              </button>
              {size !== undefined && size !== null && <div className={styles.size}>Size: {String(size)}</div>}
              <div className={styles.footer}>
                <Icon codePoint={Glyph.shield} size={14} />
                Security &amp; performance update
              </div>
            </>
          )}
        </div>
        {view.isFailedDialogShown && (
          <div className={styles.alertLayer} onClick={(e) => e.target === e.currentTarget && state.downloader.closeFailedDialog()}>
            <div className={styles.alert} role="alertdialog" aria-labelledby="download-failed-title">
              <h3 id="download-failed-title" className={styles.alertTitle}>
                Download Failed
              </h3>
              <p className={styles.alertText}>Would you like to download the update from browser instead?</p>
              <div className={styles.alertActions}>
                <button type="button" className={styles.cancel} onClick={() => state.downloader.closeFailedDialog()}>
                  Cancel
                </button>
                <button type="button" className={styles.browser} onClick={() => void state.downloader.openUpdateInBrowser()}>
                  Open Browser
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </PresenceSwitch>
  );
}

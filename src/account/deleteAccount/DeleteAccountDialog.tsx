/*
 * Draws the delete-account dialog and turns its events into calls on a DeleteAccountDialogState,
 * which holds every field shown here. A change in that state's store renders the dialog again in
 * one of three looks: the form, the same form with its input disabled and dots in place of the
 * submit button, or a success card instead of the form. No request is sent from here and no
 * closing is decided here; submit, the barrier and the close button only ask the state, which
 * refuses while a deletion runs.
 */
import { useStore } from 'zustand';
import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Glyph, Icon } from '@/core/ui/Icon';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { DeleteAccountDialogState } from './deleteAccountDialogState';
import styles from './DeleteAccountDialog.module.css';

const DELETE_FOREVER = 0xe92b;
/**
 * Each line is also its own React key, so the texts must stay distinct.
 */
const WARNINGS = ['Permanent and irreversible', 'All data will be deleted', 'Email blocked for 90 days'];

/**
 * Neither callback is called here. Both go to the state, which runs onClose on a permitted close,
 * and onClose followed by openSignIn some time after a successful deletion.
 */
export function DeleteAccountDialog({ onClose, openSignIn }: { onClose: () => void; openSignIn: () => void }) {
  const state = useScreen(() => new DeleteAccountDialogState(onClose, openSignIn));
  // The input is controlled by view.password, so an edit the state ignores, as it does during a
  // deletion, leaves the shown text unchanged.
  const view = useStore(state.view);
  // Like the barrier and the close button, back does nothing while the request runs.
  useBackClaim(view.isDeleting, BackLayer.page);
  // Read from the message and not from isDeleting, which is false both before a request and after
  // it has succeeded.
  const success = view.successMessage !== null;
  return (
    <div className={styles.root} data-key="delete-account-modal" role="dialog" aria-modal="true" aria-label="Delete Account">
      <button type="button" className={styles.barrier} aria-label="Close" tabIndex={-1} onClick={() => state.closeDeleteAccountDialog()} />
      <div className={`${styles.card} ${success ? styles.success : ''}`}>
        {success ? (
          <div className={styles.done}>
            <span className={`${styles.tile} ${styles.tileGreen}`}>
              <Icon codePoint={Glyph.check} size={30} />
            </span>
            <h2 className={styles.title}>{view.successMessage}</h2>
            <p className={styles.subtitle}>Redirecting to login...</p>
          </div>
        ) : (
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new page, losing
              // the dialog and its state.
              event.preventDefault();
              // Not awaited, because a refusal does not reject: the state catches it and puts the
              // text into view.errorMessage. Enter in the password field arrives here as well as
              // the button.
              void state.submitAccountDeletion();
            }}
          >
            <header className={styles.header}>
              <span className={styles.tile}>
                <Icon codePoint={DELETE_FOREVER} size={24} />
              </span>
              <div className={styles.heading}>
                <h2 className={styles.title}>Delete Account</h2>
                <p className={styles.subtitle}>This action is permanent</p>
              </div>
              {!view.isDeleting && (
                <button type="button" className={styles.close} aria-label="Close" onClick={() => state.closeDeleteAccountDialog()}>
                  <Icon codePoint={Glyph.close} size={20} />
                </button>
              )}
            </header>
            <ul className={styles.warnings}>
              {WARNINGS.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
            <span className={`${styles.inputRow} ${view.errorMessage ? styles.invalid : ''}`}>
              <input
                className={styles.input}
                type={view.obscurePassword ? 'password' : 'text'}
                autoComplete="current-password"
                placeholder="Enter password to confirm"
                aria-label="Enter password to confirm"
                disabled={view.isDeleting}
                value={view.password}
                onChange={(e) => state.setPassword(e.target.value)}
              />
              <button
                type="button"
                className={styles.eye}
                aria-label={view.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => state.togglePasswordHidden()}
              >
                <Icon codePoint={view.obscurePassword ? Glyph.visibility : Glyph.visibilityOff} size={20} />
              </button>
            </span>
            {view.errorMessage && (
              <p className={styles.error} role="alert">
                <Icon codePoint={Glyph.errorOutline} size={16} />
                {view.errorMessage}
              </p>
            )}
            {view.isDeleting ? (
              <div className={styles.deleting}>
                <span className={styles.deletingDots}>
                  <BouncingDotsIndicator size={8} variant="danger" label="Deleting account" />
                </span>
                <span>Deleting account...</span>
              </div>
            ) : (
              <button type="submit" className={styles.danger}>
                Delete Account
              </button>
            )}
          </form>
        )}
      </div>
    </div>
  );
}

/*
 * Draws the Add Playlist form from a store held by AddPlaylistDialogState and sends each user
 * action back to that object. Typed text goes through setName and setUrl, and submitting runs the
 * import. While showProgress is set, the component returns the loading view instead of the form.
 * Texts and error live in the store, not in the inputs, so they are still there when a failed
 * import is closed and the form returns.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { BackLayer } from '@/core/ui/backClaims';
import { DialogForm } from '@/core/ui/DialogPieces';
import { Icon } from '@/core/ui/Icon';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { IconField } from '../IconField';
import { PlaylistLoadingDialog } from '../playlistLoading/PlaylistLoadingDialog';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { AddPlaylistDialogState } from './addPlaylistDialogState';
import dialogStyles from '@/core/ui/DialogPieces.module.css';
import styles from './AddPlaylistDialog.module.css';

const Glyph = { playlist: 0xe05f, close: 0xe5cd, label: 0xe892, link: 0xe157, error: 0xe001, add: 0xe145 } as const;

/**
 * After a successful import both callbacks run, onPlaylistAdded first and then onClose, once the
 * user closes the loading view. Cancelling calls onClose alone.
 */
interface Props {
  onClose: () => void;
  onPlaylistAdded: (playlist: UserPlaylist) => void;
}

/** The form that names a playlist and gives its address, then imports it behind the loading view. */
export function AddPlaylistDialog({ onClose, onPlaylistAdded }: Props) {
  const state = useScreen(() => new AddPlaylistDialogState({ onClose, onPlaylistAdded }));
  // The state object holds on to the callbacks it was built with, so new ones from a later render
  // are passed on here. Without this, an import that ends after the host re-rendered would call
  // outdated callbacks.
  useEffect(() => state.setActions({ onClose, onPlaylistAdded }), [state, onClose, onPlaylistAdded]);
  const view = useStore(state.view);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render. Its first argument turns false while the loading view is up, so
  // the form's cancel is not tied to Back then.
  useBackClaim(!view.showProgress, BackLayer.page, () => state.cancel());

  if (view.showProgress) return <PlaylistLoadingDialog progress={state.progress} onClose={() => state.closeImportProgress()} />;

  const busy = view.isLoading;
  // A click inside the card bubbles up to the barrier too. Comparing target with currentTarget
  // lets only a click on the barrier itself cancel, so tapping a field does not close the dialog.
  return (
    <div className={`${dialogStyles.dialogBarrier} ${styles.barrier}`} onClick={(event) => event.target === event.currentTarget && state.cancel()}>
      <DialogForm className={styles.card} labelledBy="add-playlist-title" onSubmit={() => void state.submitAddPlaylist()}>
        <header className={`${dialogStyles.headerRow} ${styles.header}`}>
          <span className={`${dialogStyles.accentBadge} ${styles.headerIcon}`}>
            <Icon codePoint={Glyph.playlist} size={22} />
          </span>
          <h2 id="add-playlist-title" className={`${dialogStyles.dialogTitle} ${styles.title}`}>
            Add Playlist
          </h2>
          <button type="button" className={dialogStyles.closeSquare} aria-label="Close" disabled={busy} onClick={() => state.cancel()}>
            <Icon codePoint={Glyph.close} size={20} />
          </button>
        </header>

        <IconField
          id="add-playlist-name"
          label="Playlist Name"
          icon={Glyph.label}
          placeholder="e.g., My IPTV"
          autoComplete="off"
          disabled={busy}
          value={view.name}
          onChange={(text) => state.setName(text)}
        />
        <IconField
          id="add-playlist-url"
          label="Playlist URL"
          icon={Glyph.link}
          type="url"
          inputMode="url"
          placeholder="M3U, M3U8, or JSON link"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={busy}
          value={view.url}
          onChange={(text) => state.setUrl(text)}
        />

        {view.errorMessage !== null && (
          <p className={styles.errorBox}>
            <Icon codePoint={Glyph.error} size={18} />
            <span className={styles.errorText} role="alert">
              {view.errorMessage}
            </span>
          </p>
        )}

        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} disabled={busy} onClick={() => state.cancel()}>
            Cancel
          </button>
          <button type="submit" className={styles.submit} disabled={busy} aria-label="Add Playlist">
            {busy ? (
              <span className={`${dialogStyles.spinner} ${styles.spinner}`} role="progressbar" aria-label="Importing" />
            ) : (
              <>
                <Icon codePoint={Glyph.add} size={20} />
                Add Playlist
              </>
            )}
          </button>
        </div>
      </DialogForm>
    </div>
  );
}

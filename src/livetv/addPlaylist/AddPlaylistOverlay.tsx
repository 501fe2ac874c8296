import { useState } from 'react';
import { PresenceSwitch } from '@/core/ui/PresenceSwitch';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { AddPlaylistDialog } from './AddPlaylistDialog';

interface Props {
  /** The Live TV screen's flag. */
  visible: boolean;
  /** Clears the flag. */
  onClose: () => void;
  /** Hands over a playlist once its import has completed and the user has closed the log. */
  onPlaylistAdded: (playlist: UserPlaylist) => void;
}

/** The Live TV screen's host of the Add Playlist dialog: scaled and faded in and out, afresh on every opening. */
export function AddPlaylistOverlay({ visible, onClose, onPlaylistAdded }: Props) {
  // A new dialog per opening, even one that comes before the last has finished leaving.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  return (
    <PresenceSwitch show={visible} contentKey="add-playlist-modal">
      <AddPlaylistDialog key={opening} onClose={onClose} onPlaylistAdded={onPlaylistAdded} />
    </PresenceSwitch>
  );
}

import { AppException } from '@/core/errors';
import { platform } from '@/platform/platform';
import { runPlaylistImport, DEFAULT_IMPORT_LIMITS, type ImportLimits } from './playlistImport';
import type { PlaylistImportProgress } from './playlistImportProgress';
import { playlistFromJson, playlistToJson } from './playlistJson';
import type { UserPlaylist } from './playlistRecords';

/** The secure-store entry holding every imported playlist, oldest first, as one JSON array. */
export const PLAYLISTS_ENTRY = 'user_playlists';
const LOCK = 'kestrivox:user_playlists';

/** Why the import refused to save: writing now would replace playlists that are stored but unreadable. */
export const UNREADABLE_STORE_MESSAGE = 'Your saved playlists could not be read, so the new playlist was not saved over them';

function decodeList(text: string | null): UserPlaylist[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('the stored playlists are not a list');
  const now = new Date();
  return value.map((element) => playlistFromJson(element, () => now));
}

/**
 * The user's imported playlists in the secure store. It caches nothing; every read and write
 * runs under a lock shared by the app's tabs, so two imports cannot lose each other's playlist.
 */
export class PlaylistStore {
  constructor(private readonly limits: ImportLimits = DEFAULT_IMPORT_LIMITS) {}

  /** The stored playlists; any failure to read them gives an empty list. Never raises. */
  async loadPlaylists(): Promise<UserPlaylist[]> {
    try {
      return await platform().storageLocks.withLock(LOCK, async () => decodeList(await platform().secureStore.read(PLAYLISTS_ENTRY)));
    } catch {
      return [];
    }
  }

  /** Replaces the stored list; a storage failure is raised. */
  savePlaylists(playlists: readonly UserPlaylist[]): Promise<void> {
    return platform().storageLocks.withLock(LOCK, () => this.write(playlists));
  }

  /**
   * Appends one playlist. Unlike `loadPlaylists` the read is strict: a stored value that cannot
   * be read is kept, and the append fails, rather than writing a list of one over it.
   */
  appendPlaylist(playlist: UserPlaylist): Promise<void> {
    return platform().storageLocks.withLock(LOCK, async () => {
      let stored: UserPlaylist[];
      try {
        stored = decodeList(await platform().secureStore.read(PLAYLISTS_ENTRY));
      } catch (error) {
        throw new AppException(UNREADABLE_STORE_MESSAGE, { cause: error });
      }
      await this.write([...stored, playlist]);
    });
  }

  /** Downloads, parses and stores the playlist at `url`, logging each step into `progress`. */
  importPlaylistFromUrl(progress: PlaylistImportProgress, name: string, url: string): Promise<UserPlaylist> {
    return runPlaylistImport(this, progress, name, url, this.limits);
  }

  private write(playlists: readonly UserPlaylist[]): Promise<void> {
    return platform().secureStore.write(PLAYLISTS_ENTRY, JSON.stringify(playlists.map(playlistToJson)));
  }
}

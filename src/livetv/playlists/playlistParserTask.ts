import type { WorkerTask } from '@/platform/taskWorker';
import { parsePlaylistBody } from './playlistBodyParsing';
import type { ParsedPlaylist, PlaylistBody, PlaylistParseProgress } from './playlistBodyParsing';

/** Parsing a downloaded playlist off the page's thread, so a large one does not freeze the loading view. */
export const playlistParserTask: WorkerTask<PlaylistBody, ParsedPlaylist, PlaylistParseProgress> = {
  spawn: () => new Worker(new URL('./playlistParser.worker.ts', import.meta.url), { type: 'module' }),
  run: parsePlaylistBody,
};

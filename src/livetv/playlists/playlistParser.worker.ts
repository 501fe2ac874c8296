import { serveTaskInWorker } from '@/platform/taskWorkerScope';
import { parsePlaylistBody } from './playlistBodyParsing';

serveTaskInWorker({ run: parsePlaylistBody });

import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

/** The server's resume point of one movie or episode. */
export type ProgressRecord = JsonMap;

async function getProgress(service: BackendService, endpoint: string, body: JsonMap): Promise<ProgressRecord | null> {
  try {
    const answer = await service.postAuthenticated(endpoint, body);
    return answer.status === 'success' && isJsonMap(answer.data) ? { ...answer.data } : null;
  } catch {
    return null;
  }
}

async function save(service: BackendService, endpoint: string, body: JsonMap): Promise<boolean> {
  try {
    return (await service.postAuthenticated(endpoint, body)).status === 'success';
  } catch {
    return false;
  }
}

export const fetchMovieProgress = (service: BackendService, contentId: string) =>
  getProgress(service, 'content/movies/get_progress.php', { category: 'movie', content_id: contentId });

export const fetchEpisodeProgress = (service: BackendService, contentId: string, seriesId: string) =>
  getProgress(service, 'content/series/get_progress.php', { series_id: seriesId, content_id: contentId });

export const saveMovieProgress = (service: BackendService, contentId: string, duration: number, progress: number) =>
  save(service, 'content/movies/save_progress.php', { content_id: contentId, progress, duration });

export const saveEpisodeProgress = (service: BackendService, contentId: string, duration: number, progress: number, seriesId: string) =>
  save(service, 'content/series/save_progress.php', { series_id: seriesId, content_id: contentId, progress, duration });

/** Whole seconds, as positions travel to the server: 9.99 s is 9. */
export const wholeSeconds = (seconds: number) => Math.trunc(seconds);

/** The pause save's rule: at least 10 whole seconds, and at most 95 % unless the duration is under 1 s. */
export function pauseSaveAllowed(position: number, duration: number): boolean {
  if (position <= 9) return false;
  return duration < 1 || position / duration <= 0.95;
}

/** The periodic save's rule: moved 5 s or more either way since the last save, within 95 %. */
export function periodicSaveAllowed(position: number, duration: number, lastSaved: number): boolean {
  if (Math.abs(position - lastSaved) < 5) return false;
  return duration < 1 || position / duration <= 0.95;
}

export interface ResumeOffer {
  progress: number;
  duration: number;
}

/** A resume point is offered above 10 s, below 95 %, with a known duration, when not finished. */
export function resumeOffer(record: ProgressRecord | null): ResumeOffer | null {
  if (!record) return null;
  const progress = record.progress;
  if (typeof progress !== 'number' || !(progress > 10)) return null;
  if (record.finished === true) return null;
  const duration = typeof record.duration === 'number' ? record.duration : 0;
  return duration > 0 && progress / duration < 0.95 ? { progress, duration } : null;
}

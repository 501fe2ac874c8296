import type { BackendService } from '@/core/api/backendService';

async function succeeded(request: Promise<{ status?: unknown }>): Promise<boolean> {
  try {
    return (await request).status === 'success';
  } catch {
    return false;
  }
}

/** Removes one title from the watch history; false on any failure. */
export function deleteHistoryItem(service: BackendService, contentId: string, contentType: string): Promise<boolean> {
  return succeeded(service.postAuthenticated('content/delete_history.php', { content_id: contentId, content_type: contentType }));
}

/** Empties the watch history; false on any failure. */
export function clearWatchHistory(service: BackendService): Promise<boolean> {
  return succeeded(service.postAuthenticated('content/clear_all_history.php', {}));
}

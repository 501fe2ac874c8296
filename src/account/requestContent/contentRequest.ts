import type { BackendService, ServiceResult } from '@/core/api/backendService';

export type ContentCategory = 'movie' | 'series';

/** Asks for a title to be added to the catalogue; raises the signed-in call's error. */
export function requestContent(service: BackendService, category: ContentCategory, name: string): Promise<ServiceResult> {
  return service.postAuthenticated('content/request.php', { content_name: name, category });
}

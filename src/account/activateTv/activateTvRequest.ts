import type { BackendService, ServiceResult } from '@/core/api/backendService';

/** Signs the TV showing `code` in to this account; a refusal arrives as an error with the server's message. */
export function activateTvCode(service: BackendService, code: string): Promise<ServiceResult> {
  return service.postAuthenticated('auth/activate_tv_code.php', { code });
}

import type { JsonMap } from './bodyCipher';
import type { BackendService } from './backendService';

/** The published version answer, or none; never raises. Callers bound it in time. */
export async function checkAppVersion(service: BackendService): Promise<JsonMap | null> {
  try {
    const response = await service.client.get(`${service.endpointUrl('app/version.php')}?t=${Date.now()}`, {});
    if (response.status !== 200) return null;
    return await service.decodeApiResponseBody(response);
  } catch {
    return null;
  }
}

/** 1 when a is newer than b, -1 when older, 0 when equal or unreadable; three parts count. */
export function compareVersions(a: string, b: string): number {
  const parse = (text: string) => text.split('.').map((piece) => (/^\d+$/.test(piece.trim()) ? Number(piece.trim()) : NaN));
  const left = parse(a);
  const right = parse(b);
  if ([...left, ...right].some(Number.isNaN)) return 0;
  for (let i = 0; i < 3; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (y < x) return 1;
    if (x < y) return -1;
  }
  return 0;
}

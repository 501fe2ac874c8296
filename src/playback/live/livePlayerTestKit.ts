import type { HttpRequest, HttpResponse } from '@/platform/http';
import { ScriptedBackend } from '@/testing/scriptedBackend';

export const STREAM_HOST = 'https://tv.example/';
export const ACCESS = 'auth/stream_access.php';
export const SERVER = 'app/server.php';

export type ProbeAnswer = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

/**
 * The back end (online, streaming allowed) plus the stream host, which answers the format probe
 * with raw text rather than the service's enciphered JSON.
 */
export function liveBackend(): { backend: ScriptedBackend; probe: { answer: ProbeAnswer }; probes: () => HttpRequest[] } {
  const backend = new ScriptedBackend();
  backend.always(SERVER, { body: { status: 'success' } });
  backend.always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } });
  const probe: { answer: ProbeAnswer } = { answer: () => ({ status: 404, body: '' }) };
  const api = backend.http.respond;
  backend.http.respond = (request) => (request.url.startsWith(STREAM_HOST) ? probe.answer(request) : api(request));
  return { backend, probe, probes: () => backend.http.requests.filter((r) => r.url.startsWith(STREAM_HOST)) };
}

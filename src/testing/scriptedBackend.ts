import { platform } from '@/platform/platform';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import { decryptPayload, encryptPayload } from '@/core/api/bodyCipher';

export type Answer = { status?: number; body: unknown } | 'hang' | Error;

/**
 * A back end at the HTTP boundary for unit tests: answers by endpoint name with enciphered JSON,
 * like the service does; `hang` never answers, an Error fails the transport.
 */
export class ScriptedBackend {
  readonly http: RecordingHttpClient;
  private readonly answers = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();
  fallback: (endpoint: string) => Answer = () => ({ status: 404, body: { status: 'error', message: 'Unknown endpoint' } });

  constructor() {
    this.http = new RecordingHttpClient((request) => this.answer(request));
    (platform() as unknown as { http: RecordingHttpClient }).http = this.http;
    this.always('keys/guest_key.php', { body: { status: 'success', data: { guest_key: 'guest' } } });
  }

  /** Answers `endpoint` with `answer` the next `times` times, before its standing answer. */
  on(endpoint: string, answer: Answer, times = 1): this {
    const queue = this.answers.get(endpoint) ?? [];
    for (let i = 0; i < times; i++) queue.push(answer);
    this.answers.set(endpoint, queue);
    return this;
  }

  /** The answer once the queued ones are used up. */
  always(endpoint: string, answer: Answer): this {
    this.standing.set(endpoint, answer);
    return this;
  }

  endpoints(): string[] {
    return this.http.requests.map((r) => endpointOf(r.url));
  }

  /** The envelope bodies sent to an endpoint, deciphered. */
  async bodiesOf(endpoint: string): Promise<unknown[]> {
    const sent = this.http.requests.filter((r) => endpointOf(r.url) === endpoint && r.body);
    return Promise.all(sent.map(async (r) => (await decryptPayload((JSON.parse(r.body!) as { data: string }).data)).body));
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    const endpoint = endpointOf(request.url);
    const answer = this.answers.get(endpoint)?.shift() ?? this.standing.get(endpoint) ?? this.fallback(endpoint);
    if (answer === 'hang') return new Promise<HttpResponse>(() => undefined);
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, body: JSON.stringify({ encrypted: true, data: await encryptPayload(answer.body) }) };
  }
}

function endpointOf(url: string): string {
  return new URL(url).pathname.replace(/^\/ott\/V2\.1\//, '');
}

/** A JWT-shaped token expiring `seconds` from now. */
export function tokenExpiringIn(seconds: number, claims: Record<string, unknown> = {}): string {
  const part = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part({ exp: Date.now() / 1000 + seconds, ...claims })}.sig`;
}

import { onTestFinished } from 'vitest';
import { platform } from '@/platform/platform';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import { decryptPayload, encryptPayload } from '@/core/api/bodyCipher';
import type { Route } from '../../server/wire/router.ts';
import { checkBody } from '../../server/wire/routeFields.ts';
import { allRoutes } from '../../server/routes/index.ts';

/** `raw` is sent as it is, not enciphered: a proxy's page or a plain-text refusal in place of the answer. */
export type Answer = { status?: number; body: unknown } | { status?: number; raw: string } | 'hang' | Error;

const API_PATH = '/ott/V2.1/';
const PRODUCT = 'Kestrivox';
const ROUTES = new Map<string, Route>(allRoutes.map((route) => [route.name, route]));
const OUTER_CONTENT_TYPES = ['application/json', 'application/json; charset=utf-8'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A back end at the HTTP boundary for unit tests: answers by endpoint name with enciphered JSON,
 * like the service does; `hang` never answers, an Error fails the transport.
 *
 * Every request to the API is first checked against the stand-in's own route table (endpoint,
 * method, outer headers, guest or user credentials, body members and their types). A request the
 * stand-in would refuse or log as unexpected is answered 400 and fails the test when it finishes.
 */
export class ScriptedBackend {
  readonly http: RecordingHttpClient;
  private readonly answers = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();
  private readonly refusals: string[] = [];
  private readonly guestKeys = new Set<string>();
  fallback: (endpoint: string) => Answer = () => ({ status: 404, body: { status: 'error', message: 'Unknown endpoint' } });

  constructor() {
    this.http = new RecordingHttpClient((request) => this.answer(request));
    (platform() as unknown as { http: RecordingHttpClient }).http = this.http;
    this.always('keys/guest_key.php', { body: { status: 'success', data: { guest_key: 'guest' } } });
    try {
      onTestFinished(() => {
        if (this.refusals.length > 0) throw new Error(`The scripted back end refused:\n${this.refusals.map((r) => `  ${r}`).join('\n')}`);
      });
    } catch {
      // Made outside a test: the 400 answers are the only sign of a refusal.
    }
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

  /** The refusals so far, which then no longer fail the test; for tests of refusing itself. */
  takeRefusals(): string[] {
    return this.refusals.splice(0);
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    const endpoint = endpointOf(request.url);
    if (new URL(request.url).pathname.startsWith(API_PATH)) {
      const problems = await this.problemsOf(endpoint, request);
      if (problems.length > 0) {
        const refusal = `${request.method} ${endpoint}: ${problems.join('; ')}`;
        this.refusals.push(refusal);
        return { status: 400, body: JSON.stringify({ status: 'error', message: `Refused by the scripted back end: ${refusal}` }) };
      }
    }
    const answer = this.answers.get(endpoint)?.shift() ?? this.standing.get(endpoint) ?? this.fallback(endpoint);
    if (answer === 'hang') return new Promise<HttpResponse>(() => undefined);
    if (answer instanceof Error) throw answer;
    if ('raw' in answer) return { status: answer.status ?? 200, body: answer.raw };
    if (endpoint === 'keys/guest_key.php') this.noteGuestKey(answer.body);
    return { status: answer.status ?? 200, body: JSON.stringify({ encrypted: true, data: await encryptPayload(answer.body) }) };
  }

  private noteGuestKey(body: unknown): void {
    const key = isRecord(body) && isRecord(body.data) ? body.data.guest_key : undefined;
    if (typeof key === 'string') this.guestKeys.add(key);
  }

  /** What the stand-in would refuse or find unexpected in `request`; empty when nothing. */
  private async problemsOf(endpoint: string, request: HttpRequest): Promise<string[]> {
    const route = ROUTES.get(endpoint);
    if (route === undefined) return ['unknown endpoint'];
    if (request.method !== route.method) return [`the endpoint takes ${route.method}`];
    const headers = new Map(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]));
    if (!route.enciphered) return plainProblems(route, headers, request.body);

    const problems = outerProblems(headers);
    const envelope = await openEnvelope(request.body);
    if (typeof envelope === 'string') return [...problems, envelope];
    problems.push(...this.credentialProblems(route, envelope.headers));
    if (!Number.isSafeInteger(envelope.timestamp)) problems.push('envelope timestamp is not whole milliseconds');
    const checked = checkBody(route.fields ?? {}, envelope.body);
    if (checked.refusal !== undefined) problems.push(checked.refusal);
    problems.push(...checked.surprises);
    return problems;
  }

  private credentialProblems(route: Route, inner: Map<string, string>): string[] {
    const problems: string[] = [];
    if (inner.get('x-auth-provider') !== PRODUCT) problems.push(`inner X-Auth-Provider is not ${PRODUCT}`);
    const authorization = inner.get('authorization');
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
    if (route.auth === 'guest' && (bearer === undefined || !this.guestKeys.has(bearer))) {
      problems.push('a guest endpoint needs the guest key as its bearer');
    }
    if (route.auth === 'user') {
      // No Authorization at all is a signed-out device, which the client may be; a guest key in its place is a client fault.
      if (authorization !== undefined && (bearer === undefined || bearer === '' || this.guestKeys.has(bearer))) {
        problems.push('a signed-in endpoint needs a user access token as its bearer, not the guest key');
      }
      if (!inner.has('x-device-id')) problems.push('inner X-Device-Id is missing');
    }
    return problems;
  }
}

function plainProblems(route: Route, headers: Map<string, string>, body: string | undefined): string[] {
  const problems: string[] = [];
  if (body !== undefined && body !== '') problems.push('the endpoint takes no body');
  for (const [name, value] of Object.entries(route.plainHeaders ?? {})) {
    if (headers.get(name.toLowerCase()) !== value) problems.push(`header ${name} must be ${value}`);
  }
  return problems;
}

function outerProblems(headers: Map<string, string>): string[] {
  const problems: string[] = [];
  if (!OUTER_CONTENT_TYPES.includes(headers.get('content-type')?.toLowerCase() ?? '')) problems.push('outer Content-Type must be application/json');
  if (headers.get('x-encrypted') !== 'true') problems.push('outer X-Encrypted must be "true"');
  const others = [...headers.keys()].filter((name) => name !== 'content-type' && name !== 'x-encrypted');
  // Everything else belongs inside the envelope.
  if (others.length > 0) problems.push(`outer headers ${others.join(', ')} belong inside the envelope`);
  return problems;
}

interface OpenedEnvelope {
  body: Record<string, unknown>;
  headers: Map<string, string>;
  timestamp: unknown;
}

/** The deciphered envelope, or why it cannot be read. */
async function openEnvelope(raw: string | undefined): Promise<OpenedEnvelope | string> {
  let outer: unknown;
  try {
    outer = JSON.parse(raw ?? '');
  } catch {
    return 'the body is not JSON';
  }
  if (!isRecord(outer) || outer.encrypted !== true || typeof outer.data !== 'string') return 'the body is not {"encrypted": true, "data": text}';
  let envelope: unknown;
  try {
    envelope = await decryptPayload(outer.data);
  } catch {
    return 'the envelope cannot be deciphered';
  }
  if (!isRecord(envelope) || !isRecord(envelope.body) || !isRecord(envelope.headers)) return 'the envelope lacks a "body" or "headers" object';
  const headers = new Map<string, string>();
  for (const [name, value] of Object.entries(envelope.headers)) {
    if (typeof value !== 'string') return `inner header ${name} is not text`;
    headers.set(name.toLowerCase(), value);
  }
  return { body: envelope.body, headers, timestamp: envelope.timestamp };
}

function endpointOf(url: string): string {
  return new URL(url).pathname.replace(/^\/ott\/V2\.1\//, '');
}

/** A JWT-shaped token expiring `seconds` from now. */
export function tokenExpiringIn(seconds: number, claims: Record<string, unknown> = {}): string {
  const part = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part({ exp: Date.now() / 1000 + seconds, ...claims })}.sig`;
}

/** A successful answer whose "data" holds `key`: `list`. */
export const listAnswer = (key: string, list: unknown[]): Answer => ({ body: { status: 'success', data: { [key]: list } } });

/**
 * Holds back the next answer to `endpoint` until the returned function runs; the answer itself is
 * chosen when the request arrives, so later requests take the answers queued after it.
 */
export function holdNextAnswer(backend: ScriptedBackend, endpoint: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const respond = backend.http.respond;
  let held = false;
  backend.http.respond = async (request) => {
    const answer = await respond(request);
    if (!held && new URL(request.url).pathname.endsWith(`/${endpoint}`)) {
      held = true;
      await gate;
    }
    return answer;
  };
  return release;
}

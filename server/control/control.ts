import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../wire/body.ts';
import { Catalogue, DEFAULT_CATALOGUE_SIZE, MAX_CATALOGUE_TITLES } from '../catalogue/catalogue.ts';
import { MAX_EMAIL } from '../wire/authFields.ts';
import { isPlainObject } from '../wire/envelope.ts';
import type { InjectedStatus } from '../state/faults.ts';
import { seedDemoLibrary } from '../state/library.ts';
import { DEMO_GOOGLE_IDENTITIES, ID_TOKEN_LIFETIME_SECONDS, findGoogleIdentity } from '../google/googleIdentity.ts';
import { STREAMING_STATES } from '../playback/playback.ts';
import { DEVICE_ID } from '../state/push.ts';
import type { Router } from '../wire/router.ts';
import { DEMO_ACCOUNT, cleanState, resetControls } from '../state/state.ts';
import type { StandInState } from '../state/state.ts';
import { MAX_PACKAGE_BYTES, defaultUpdate } from '../state/update.ts';
import { resetServedBuild, setServedBuild } from '../serving/servedBuild.ts';
import type { PublishedUpdate } from '../state/update.ts';

export const CONTROL_BASE = '/__control';
const MAX_CONTROL_BODY = 64 * 1024;

export interface ControlContext {
  readonly state: StandInState;
  readonly router: Router;
}

/** Takes the JSON body, returns the fields added to {"ok": true}; throws ControlError on bad input. */
export type Control = (body: Record<string, unknown>, context: ControlContext) => Record<string, unknown>;

export class ControlError extends Error {}

function integer(body: Record<string, unknown>, name: string, min: number, max: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalInteger(body: Record<string, unknown>, name: string, min: number, max: number, fallback: number): number {
  return body[name] === undefined ? fallback : integer(body, name, min, max);
}

function textField(body: Record<string, unknown>, name: string, pattern: RegExp, rule: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !pattern.test(value)) throw new ControlError(`"${name}" must be ${rule}`);
  return value;
}

function optionalText(body: Record<string, unknown>, name: string, maxLength: number): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new ControlError(`"${name}" must be text of at most ${maxLength} characters`);
  }
  return value;
}

function deviceId(body: Record<string, unknown>): string {
  return textField(body, 'device_id', DEVICE_ID, '1 to 128 characters of A-Z, a-z, 0-9, ".", "_", ":" or "-"');
}

function optionalEndpoint(body: Record<string, unknown>, router: Router): string | undefined {
  const value = body.endpoint;
  if (value === undefined) return undefined;
  // Refusing unknown names catches typos in tests that would otherwise match nothing.
  if (typeof value !== 'string' || !router.has(value)) throw new ControlError('"endpoint" must name a known endpoint');
  return value;
}

function email(body: Record<string, unknown>): string {
  const value = body.email;
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_EMAIL) {
    throw new ControlError(`"email" must be text of 1 to ${MAX_EMAIL} characters`);
  }
  return value;
}

function optionalBoolean(body: Record<string, unknown>, name: string): boolean | undefined {
  const value = body[name];
  if (value !== undefined && typeof value !== 'boolean') throw new ControlError(`"${name}" must be true or false`);
  return value;
}

const INJECTABLE: readonly InjectedStatus[] = [401, 500, 503];

function injectable(body: Record<string, unknown>): InjectedStatus {
  const status = INJECTABLE.find((candidate) => candidate === body.status);
  if (status === undefined) throw new ControlError('"status" must be 401, 500 or 503');
  return status;
}

/** Control name → handler. Add new controls here. */
export const controls: Record<string, Control> = {
  maintenance(body, { state }) {
    if (typeof body.on !== 'boolean') throw new ControlError('"on" must be true or false');
    state.faults.maintenance = body.on;
    return { maintenance: state.faults.maintenance };
  },

  'fail-next'(body, { state, router }) {
    const count = integer(body, 'count', 1, 1000);
    state.faults.failNext(count, injectable(body), optionalEndpoint(body, router));
    return { pending: state.faults.pendingFailures() };
  },

  /** {"endpoint", "status": 401 | 500 | 503}: the endpoint answers with that status until reset. */
  'fail-endpoint'(body, { state, router }) {
    const endpoint = optionalEndpoint(body, router);
    if (endpoint === undefined) throw new ControlError('"endpoint" must name a known endpoint');
    state.faults.failEndpoint(endpoint, injectable(body));
    return { failing: state.faults.brokenEndpoints() };
  },

  /**
   * {"message"?: text, "count"?: 1..1000, "status"?: 200..599}: the next watchlist adds or removals
   * answer {"status": "error"}, with "message" only when one is given, under HTTP 200 unless told.
   */
  'watchlist-refuse'(body, { state }) {
    const message = optionalText(body, 'message', 500);
    const httpStatus = optionalInteger(body, 'status', 200, 599, 200);
    state.faults.refuseWatchlist(message === undefined ? { httpStatus } : { message, httpStatus }, optionalInteger(body, 'count', 1, 1000, 1));
    return { pending: state.faults.pendingWatchlistRefusals() };
  },

  delay(body, { state, router }) {
    state.faults.setDelay(integer(body, 'ms', 0, 120_000), optionalEndpoint(body, router));
    return { delays: state.faults.delays() };
  },

  'token-lifetime'(body, { state }) {
    // Zero and negative lifetimes are allowed: they issue tokens that are already expired.
    state.tokenLifetimeSeconds = integer(body, 'seconds', -86_400, 30 * 86_400);
    return { seconds: state.tokenLifetimeSeconds };
  },

  /**
   * {"version": text, "size"?: text, "bytes"?: 0..200 MiB, "contentLength"?: bool, "downloadStatus"?: 200..599}.
   * Replaces the whole published update; omitted members take their defaults: no size line,
   * 2 MiB, with Content-Length, status 200.
   */
  'published-version'(body, { state }) {
    const defaults = defaultUpdate();
    const size = optionalText(body, 'size', 32);
    if (body.contentLength !== undefined && typeof body.contentLength !== 'boolean') {
      throw new ControlError('"contentLength" must be true or false');
    }
    const update: PublishedUpdate = {
      version: textField(body, 'version', /^[A-Za-z0-9._+-]{1,32}$/, 'text of 1 to 32 letters, digits, ".", "_", "+" or "-"'),
      ...(size === undefined ? {} : { size }),
      bytes: optionalInteger(body, 'bytes', 0, MAX_PACKAGE_BYTES, defaults.bytes),
      contentLength: body.contentLength ?? defaults.contentLength,
      downloadStatus: optionalInteger(body, 'downloadStatus', 200, 599, defaults.downloadStatus),
    };
    state.update = update;
    return { published: update };
  },

  /** {"device_id", "type", "title"?, "body"?}: one event to every open push stream of the device. */
  push(body, { state }) {
    const device = deviceId(body);
    const type = textField(body, 'type', /^[A-Za-z0-9._:-]{1,64}$/, '1 to 64 letters, digits, ".", "_", ":" or "-"');
    const title = optionalText(body, 'title', 200) ?? '';
    const text = optionalText(body, 'body', 2000) ?? '';
    return { delivered: state.push.send(device, { type, title, body: text }) };
  },

  /** {}: which device's session holds which Web Push endpoint. */
  'push-subscriptions'(_body, { state }) {
    return { subscriptions: state.sessions.list().flatMap((s) => (s.pushSubscription ? [{ device_id: s.deviceId, endpoint: s.pushSubscription.endpoint }] : [])) };
  },

  /** {"device_id"}: the device's session ends; dev_check answers "yes", other calls 401. */
  'end-session'(body, { state }) {
    const session = state.sessions.find(deviceId(body));
    if (session === undefined) throw new ControlError('No session for that device_id');
    state.sessions.end(session.deviceId);
    state.refreshTokens.revokeSession(session.id);
    return { ended: true };
  },

  /** {}: every session of the demo account ends, so a test that counts devices starts from none. */
  'end-demo-sessions'(_body, { state }) {
    const ended = state.sessions.endForAccount(DEMO_ACCOUNT.uid);
    for (const session of ended) state.refreshTokens.revokeSession(session.id);
    return { ended: ended.length };
  },

  /** {"movies"?: 0..20000, "series"?: 0..20000}; omitted counts take the defaults (24 and 10). */
  'catalogue-size'(body, { state }) {
    const movies = optionalInteger(body, 'movies', 0, MAX_CATALOGUE_TITLES, DEFAULT_CATALOGUE_SIZE.movies);
    const series = optionalInteger(body, 'series', 0, MAX_CATALOGUE_TITLES, DEFAULT_CATALOGUE_SIZE.series);
    state.catalogue = new Catalogue({ movies, series });
    return state.catalogue.size;
  },

  /** {}: a fresh code as a television waiting to be signed in would show it; answers {"code"}. */
  'tv-code'(_body, { state }) {
    return { code: state.tvCodes.issue() };
  },

  /** {"email"}: the codes "mailed" to the address, newest last. The only way to read a code. */
  'otp-outbox'(body, { state }) {
    return { codes: state.otp.outbox(email(body)) };
  },

  /** {"email", "seconds"}: the address's pending code is treated as issued that much earlier. */
  'otp-age'(body, { state }) {
    const seconds = integer(body, 'seconds', 1, 30 * 86_400);
    return { aged: state.otp.age(email(body), seconds * 1000) };
  },

  /**
   * {"identity", "lifetimeSeconds"?, "audience"?, "emailVerified"?}: an ID token for a demo Google
   * identity (key or e-mail), as the chooser would hand it out; the optional members make refusable ones.
   */
  'google-token'(body, { state }) {
    const name = optionalText(body, 'identity', MAX_EMAIL);
    const identity = name === undefined ? undefined : findGoogleIdentity(name);
    if (identity === undefined) {
      throw new ControlError(`"identity" must be one of ${DEMO_GOOGLE_IDENTITIES.map((known) => `"${known.key}"`).join(', ')} or its e-mail`);
    }
    const audience = optionalText(body, 'audience', 200);
    const emailVerified = optionalBoolean(body, 'emailVerified');
    const token = state.googleTokens.mint(identity, {
      lifetimeSeconds: optionalInteger(body, 'lifetimeSeconds', -86_400, 86_400, ID_TOKEN_LIFETIME_SECONDS),
      ...(audience === undefined ? {} : { audience }),
      ...(emailVerified === undefined ? {} : { emailVerified }),
    });
    return { id_token: token };
  },

  reset(_body, { state }) {
    resetControls(state);
    resetServedBuild(state);
    return {};
  },

  /**
   * {}: what a journey starts from: as "reset", and besides the demo library restored and every
   * session forgotten (devices, push subscriptions, ended sessions).
   */
  clean(_body, { state }) {
    cleanState(state);
    resetServedBuild(state);
    return {};
  },

  /** {"build": "current" | "next"}: which build of the app is served until reset (the next one carries a later version). */
  'served-build'(body, { state }) {
    try {
      return { build: setServedBuild(state, body.build) };
    } catch (error) {
      throw new ControlError((error as Error).message);
    }
  },

  requests(_body, { state }) {
    return { requests: state.log.list() };
  },

  /** {"state": "Allowed" | "Suspended"}: what auth/stream_access.php answers until the next reset. */
  streaming(body, { state }) {
    const chosen = STREAMING_STATES.find((candidate) => candidate === body.state);
    if (chosen === undefined) throw new ControlError('"state" must be "Allowed" or "Suspended"');
    state.playback.streaming = chosen;
    return { streaming: chosen };
  },

  /** {}: the demo account's watch history and watchlists go back to their first state ("reset" keeps them). */
  'restore-library'(_body, { state }) {
    seedDemoLibrary(state.library, DEMO_ACCOUNT.uid, state.catalogue, Date.now());
    return {};
  },

  /** {}: the accepted progress saves, oldest first, as {endpoint, content_id, series_id?, progress, duration, at}. */
  'progress-log'(_body, { state }) {
    return { saves: state.playback.saves.list() };
  },
};

/** True for 127.0.0.0/8, ::1 and IPv4-mapped 127.x addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const lower = address.toLowerCase();
  if (lower === '::1' || lower === '0:0:0:0:0:0:0:1') return true;
  const v4 = lower.startsWith('::ffff:') ? lower.slice('::ffff:'.length) : lower;
  const octets = v4.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

// A Host of this machine: 127.0.0.0/8, localhost or [::1], with any port.
const LOOPBACK_HOST = /^(?:localhost|(\d{1,3}(?:\.\d{1,3}){3})|\[(?:::1|0:0:0:0:0:0:0:1)\])(?::\d{1,5})?$/i;

/** True when a Host header names this machine; any other name may be a DNS-rebinding page. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = LOOPBACK_HOST.exec(host);
  return match !== null && (match[1] === undefined || isLoopback(match[1]));
}

/** True when `origin` is a loopback origin of this very server (scheme and port included). */
function isOwnLoopbackOrigin(origin: string, req: IncomingMessage): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const scheme = (req.socket as { encrypted?: unknown }).encrypted === true ? 'https:' : 'http:';
  // Comparing with the parsed origin refuses "null", paths, user info and odd spellings of an address.
  if (url.origin !== origin || url.protocol !== scheme || !isLoopbackHost(url.host)) return false;
  const port = url.port === '' ? (scheme === 'https:' ? 443 : 80) : Number(url.port);
  return port === req.socket.localPort;
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Why a control request is refused before its name is even looked at, or undefined. Besides the
 * loopback peer, a page of another site must not reach the controls: a foreign Host is a
 * DNS-rebinding page, a foreign Origin a cross-site form or no-cors POST, and requiring a JSON
 * Content-Type makes a browser ask first (a preflight this server never grants).
 */
function refusal(req: IncomingMessage): { status: number; error: string } | undefined {
  if (!isLoopback(req.socket.remoteAddress)) return { status: 403, error: 'Controls answer loopback clients only' };
  if (!isLoopbackHost(req.headers.host)) return { status: 403, error: 'Controls answer a loopback Host only' };
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnLoopbackOrigin(origin, req)) {
    return { status: 403, error: 'Controls refuse requests from other origins' };
  }
  return undefined;
}

function reply(res: ServerResponse, status: number, payload: Record<string, unknown>, headers: Record<string, string> = {}): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(payload));
}

export async function handleControlRequest(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  context: ControlContext,
): Promise<void> {
  const refused = refusal(req);
  if (refused !== undefined) {
    req.resume();
    reply(res, refused.status, { ok: false, error: refused.error });
    return;
  }
  const control = Object.hasOwn(controls, name) ? controls[name] : undefined;
  if (control === undefined) {
    req.resume();
    reply(res, 404, { ok: false, error: 'Unknown control' });
    return;
  }
  if (req.method !== 'POST') {
    req.resume();
    reply(res, 405, { ok: false, error: 'Controls take POST' }, { Allow: 'POST' });
    return;
  }
  if (!isJson(req.headers['content-type'])) {
    req.resume();
    reply(res, 415, { ok: false, error: 'Controls take Content-Type: application/json' });
    return;
  }
  const read = await readBody(req, MAX_CONTROL_BODY);
  if (!read.ok) {
    reply(res, 413, { ok: false, error: 'Control body is too large' }, { Connection: 'close' });
    return;
  }
  let body: unknown = {};
  if (read.body.length > 0) {
    try {
      body = JSON.parse(read.body.toString('utf8')) as unknown;
    } catch {
      reply(res, 400, { ok: false, error: 'Control body is not JSON' });
      return;
    }
  }
  if (!isPlainObject(body)) {
    reply(res, 400, { ok: false, error: 'Control body must be a JSON object' });
    return;
  }
  try {
    reply(res, 200, { ok: true, ...control(body, context) });
  } catch (error) {
    if (!(error instanceof ControlError)) throw error;
    reply(res, 400, { ok: false, error: error.message });
  }
}

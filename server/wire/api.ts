/*
 * Carries an API request from its raw body to a logged answer. Inside `handleApiRequest`, `decide`
 * finds the route, reads and checks the body, applies faults and authentication and then runs the
 * route's handler. Oddities that need not stop a request are collected through `flag` and end up
 * in its log entry. The outcome then waits for the configured delay, is logged and only after that
 * is written, so the order of these last steps matters.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { failure } from './answers.ts';
import type { Answer } from './answers.ts';
import { RequestAborted, readBody } from './body.ts';
import { MAX_BODY_BYTES, MalformedRequest, decodeRequest, encodeAnswer, plainError } from './envelope.ts';
import { requestOrigin } from './origin.ts';
import { checkBody } from './routeFields.ts';
import { ABORTED_STATUS, outerHeadersForLog } from '../state/requestLog.ts';
import type { RouteContext, Router, SignedInContext, SignedInRoute } from './router.ts';
import type { Sleeper } from '../state/sleeper.ts';
import type { StandInState } from '../state/state.ts';

export const API_BASE = '/ott/V2.1';

export interface ApiDeps {
  readonly state: StandInState;
  readonly router: Router;
  readonly sleeper: Sleeper;
  readonly logRequests: boolean;
}

interface Outcome {
  readonly status: number;
  readonly text: string;
  readonly headers?: Record<string, string>;
}

// Credentials belong inside the envelope; finding them outside means the client leaked them.
const INNER_ONLY = ['authorization', 'x-api-key', 'x-device-id', 'x-auth-provider'];

/**
 * Lengths are compared first because `timingSafeEqual` throws when they differ. They are byte
 * lengths, not character counts.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Names that differ only in case collapse into one entry and the later value wins: `X-Device-Id:
 * a` followed by `x-device-id: b` leaves `b`.
 */
function lowerCased(headers: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * Everything here is only flagged; the request goes on. The prefix test lets a charset parameter
 * follow the content type.
 */
function checkOuterHeaders(headers: IncomingHttpHeaders, flag: (reason: string) => void): void {
  if (!(headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
    flag('Outer Content-Type is not application/json');
  }
  if (headers['x-encrypted'] !== 'true') flag('Outer X-Encrypted header is not "true"');
  for (const name of INNER_ONLY) {
    if (headers[name] !== undefined) flag(`Header ${name} sent outside the envelope`);
  }
}

function authenticate(
  context: RouteContext,
  route: SignedInRoute,
): { readonly context: SignedInContext } | { readonly refusal: Answer } {
  // Refusals come back as values, not exceptions, and leave the caller to encipher them. An
  // expired token gets its own message; the other token faults share 'Invalid token'.
  const { state, headers, flag } = context;
  const authorization = headers.get('authorization') ?? '';
  if (!authorization.startsWith('Bearer ')) return { refusal: failure('Invalid token', 401) };
  const check = state.accessTokens.verify(authorization.slice('Bearer '.length));
  if (!check.ok) return { refusal: failure(check.problem === 'expired' ? 'Token expired' : 'Invalid token', 401) };

  const { claims } = check;
  const session = state.sessions.get(claims.did);
  const account = state.accounts.byUid(claims.sub);
  // The token must belong to the device's current session, not one it replaced.
  if (session === undefined || account === undefined || session.uid !== claims.sub || !session.accessTokens.has(claims.jti)) {
    return { refusal: failure('Invalid token', 401) };
  }
  // Tested after the token has been matched to the session, so a route with `allowEndedSession`
  // still demands a valid token and waives only the ended state.
  if (session.loginNeeded && route.allowEndedSession !== true) return { refusal: failure('Session ended', 401) };

  // Device and key mismatches are noted without refusing the request. Either the session's device
  // id or its device code is accepted, and an empty value passes without a flag.
  const deviceId = headers.get('x-device-id');
  if (deviceId === undefined) flag('Inner X-Device-Id header missing');
  else if (deviceId !== '' && deviceId !== session.deviceId && deviceId !== session.deviceCode) {
    flag('Inner X-Device-Id does not match the session');
  }
  // A missing key is not flagged, only a differing one.
  const apiKey = headers.get('x-api-key');
  if (apiKey !== undefined && !sameText(apiKey, account.apiKey)) flag('Inner X-API-Key does not match the account');
  return { context: { ...context, session, claims, account } };
}

export async function handleApiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: string,
  query: URLSearchParams,
  deps: ApiDeps,
): Promise<void> {
  const { state, router } = deps;
  const method = req.method ?? '';
  const key = state.settings.bodyKey;
  // Filled by `decide` and the helpers that are given `flag`, then read once when the log entry is
  // made.
  const reasons: string[] = [];
  const flag = (reason: string): void => {
    reasons.push(reason);
  };
  let innerHeaderNames: string[] = [];
  let bodyKeys: string[] = [];

  // The usual form of an answer. An oversized body, a malformed envelope and a refused field are
  // answered with `plainError` instead.
  const enciphered = (answer: Answer, headers?: Record<string, string>): Outcome =>
    headers === undefined
      ? { status: answer.status, text: encodeAnswer(key, answer.payload) }
      : { status: answer.status, text: encodeAnswer(key, answer.payload), headers };

  const decide = async (): Promise<Outcome> => {
    const route = router.get(endpoint);
    if (route === undefined) {
      flag('Unknown endpoint');
      // Discards the body nobody will read, so that the connection is not left stuck on unread
      // data.
      req.resume();
      return enciphered(failure('Unknown endpoint', 404));
    }
    if (method !== route.method) {
      flag(`Method ${method} used; endpoint expects ${route.method}`);
      req.resume();
      return enciphered(failure('Method not allowed', 405), { Allow: route.method });
    }
    const read = await readBody(req, MAX_BODY_BYTES);
    if (!read.ok) {
      const message = 'Request body is larger than 1 MiB';
      flag(message);
      // Ends the connection after this answer instead of keeping it for another request behind an
      // oversized body.
      return { status: 413, text: plainError(message), headers: { Connection: 'close' } };
    }

    // Plain routes keep these empty values, so their handlers receive an empty body and no inner
    // headers.
    let body: Record<string, unknown> = {};
    let headers = new Map<string, string>();
    if (route.enciphered) {
      checkOuterHeaders(req.headers, flag);
      try {
        const envelope = decodeRequest(key, read.body);
        // Recorded before the checks below, so the log entry has the names even when a field is
        // refused. Only names are kept, not the values.
        innerHeaderNames = Object.keys(envelope.headers);
        bodyKeys = Object.keys(envelope.body);
        body = envelope.body;
        headers = lowerCased(envelope.headers);
        if (!Number.isSafeInteger(envelope.timestamp)) flag('Envelope timestamp is not an integer of milliseconds');
      } catch (error) {
        // Only a malformed request is answered as the client's mistake; other errors go on to the
        // outer catch and become a 500. The `detail` goes to the log and the `message` to the
        // client.
        if (!(error instanceof MalformedRequest)) throw error;
        flag(error.detail);
        return { status: error.status, text: plainError(error.message) };
      }
      if (headers.get('x-auth-provider') !== 'Kestrivox') flag('Inner X-Auth-Provider header missing or not Kestrivox');
      const checked = checkBody(route.fields ?? {}, body);
      // Surprises are merely flagged, while a refusal also ends the request with 400 before faults
      // or authentication are considered.
      checked.surprises.forEach(flag);
      if (checked.refusal !== undefined) {
        flag(checked.refusal);
        return { status: 400, text: plainError(checked.refusal) };
      }
    } else {
      if (read.body.length > 0) flag('Request carries a body; none expected');
      for (const [name, value] of Object.entries(route.plainHeaders ?? {})) {
        if (req.headers[name.toLowerCase()] !== value) {
          flag(`${name} header missing or not ${value}`);
          return enciphered(failure(`${name} header must be ${value}`, 400));
        }
      }
    }

    // Faults come after the request checks but before authentication, so an injected 401 says
    // 'Token expired' even when the token is good. An injected failure also takes precedence over
    // maintenance.
    const injected = state.faults.takeFailure(endpoint);
    if (injected !== undefined) {
      return enciphered(failure(injected === 401 ? 'Token expired' : 'Injected failure', injected));
    }
    if (state.faults.maintenance && route.servesDuringMaintenance !== true) {
      return enciphered(failure('Server under maintenance', 503));
    }

    const context: RouteContext = { state, query, outerHeaders: req.headers, origin: requestOrigin(req), body, headers, flag };
    if (route.auth === 'user') {
      const signedIn = authenticate(context, route);
      if ('refusal' in signedIn) return enciphered(signedIn.refusal);
      return enciphered(await route.handle(signedIn.context));
    }
    // A missing header is compared as an empty string, which cannot equal a text starting with
    // `Bearer`. Routes whose `auth` is neither 'user' nor 'guest' go straight to their handler.
    if (route.auth === 'guest' && !sameText(headers.get('authorization') ?? '', `Bearer ${state.guestKey}`)) {
      return enciphered(failure('Invalid guest key', 401));
    }
    return enciphered(await route.handle(context));
  };

  // Stays undefined only when the client aborted the request; no delay is applied then and nothing
  // is written.
  let outcome: Outcome | undefined;
  try {
    outcome = await decide();
  } catch (error) {
    // The client gets a general message with status 500; the actual error text goes to the console
    // alone.
    if (!(error instanceof RequestAborted)) {
      console.error(`stand-in: ${endpoint} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      outcome = enciphered(failure('Internal error', 500));
    }
  }

  // Waiting comes before the test of `res.destroyed`, so a client that gives up during the delay
  // is logged as aborted. `cancelAll` on the sleeper ends the wait early.
  if (outcome !== undefined) await deps.sleeper.sleep(state.faults.delayFor(endpoint));

  // A client that left before its answer is logged as such, whatever the answer would have been.
  const answered = res.destroyed ? undefined : outcome;
  const aborted = answered === undefined;
  const status = answered?.status ?? ABORTED_STATUS;
  const reason = reasons.length > 0 ? reasons.join('; ') : undefined;
  // Added before the answer is written, so a test that has its reply can already find the entry.
  // An unknown endpoint can be any length, hence the cut at 200 characters.
  state.log.add({
    method,
    endpoint: endpoint.slice(0, 200),
    status,
    outerHeaders: outerHeadersForLog(req.headers),
    innerHeaderNames,
    bodyKeys,
    unexpected: reason !== undefined,
    ...(reason === undefined ? {} : { reason }),
    ...(aborted ? { aborted: true } : {}),
  });
  if (deps.logRequests) {
    const shown = aborted ? 'aborted by the client' : String(status);
    console.log(`${method} ${endpoint.slice(0, 200)} ${shown}${reason === undefined ? '' : ` (unexpected: ${reason})`}`);
  }
  // Writing headers to a response that has already ended would throw. The outcome's own headers
  // are spread last below and may replace the defaults.
  if (outcome === undefined || res.destroyed || res.writableEnded) return;
  res.writeHead(outcome.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...outcome.headers,
  });
  res.end(outcome.text);
}

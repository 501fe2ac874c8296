/*
 * Runs a single HTTP server that sorts requests by path and passes each to the handler for that
 * area: API, controls, push stream, media, relay or, failing those, static files. Each start
 * builds its own state, router and sleeper and shares them among the handlers, so two servers in
 * one process keep separate sessions and logs. Startup goes from settings to state to listening,
 * and only then learns the real port, which the relay and the returned handle need. Errors from
 * handlers meet in one place, which decides between a 500 and cutting the connection.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { API_BASE, handleApiRequest } from './wire/api.ts';
import type { ApiDeps } from './wire/api.ts';
import { RequestAborted } from './wire/body.ts';
import { CONTROL_BASE, handleControlRequest } from './control/control.ts';
import { GOOGLE_CHOOSER_PATH, serveGoogleChooser } from './google/googleChooser.ts';
import { MEDIA_BASE, serveMedia } from './serving/media.ts';
import { PUSH_PATH, handlePushStream } from './state/push.ts';
import { PLAYLISTS_BASE, servePlaylist } from './serving/servedPlaylists.ts';
import { GATED_STREAM_BASE, serveGatedStream } from './relay/gatedStream.ts';
import { StandInRelay } from './relay/standInRelay.ts';
import { RELAY_BASE } from './relay/targets.ts';
import { Router } from './wire/router.ts';
import { allRoutes } from './routes/index.ts';
import { TV_BASE } from './catalogue/tvChannels.ts';
import { serveTvPath } from './routes/tvPaths.ts';
import { loadSettings, repoRoot } from './settings.ts';
import { Sleeper } from './state/sleeper.ts';
import { createState } from './state/state.ts';
import { serveStatic } from './serving/static.ts';
import { servedDistDir } from './serving/servedBuild.ts';
import { STATUS_PATH, STREAM_BASE, serveStatusPage, serveStreamFile } from './serving/streamMedia.ts';
import { UPDATE_PATH, serveUpdatePackage } from './state/update.ts';

export interface StandInOptions {
  /** 0 picks a free port. Default 8080. */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** Built app to serve; null serves none. Default <repo>/dist. */
  readonly distDir?: string | null;
  /** Settings that win over .env.development and process.env. */
  readonly env?: Record<string, string>;
  /** Print one line per API request (method, endpoint, status; never values). */
  readonly logRequests?: boolean;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  /** The demo sign-in, so a launcher can show it; the suspended account shares the password. */
  readonly demo: { readonly email: string; readonly password: string; readonly suspendedEmail: string };
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = path.join(repoRoot, 'dist');

/**
 * Only the first "?" separates, so "/a?x=1?y" gives the path "/a" and x = "1?y". The path is left
 * percent-encoded; handlers receive it as it was sent.
 */
function splitUrl(rawUrl: string): { rawPath: string; query: URLSearchParams } {
  const mark = rawUrl.indexOf('?');
  return mark < 0
    ? { rawPath: rawUrl, query: new URLSearchParams() }
    : { rawPath: rawUrl.slice(0, mark), query: new URLSearchParams(rawUrl.slice(mark + 1)) };
}

// The development public IP echo: on loopback the "public" address is the caller's own.
const IP_PATH = '/__ip';

function answerIp(req: IncomingMessage, res: ServerResponse): void {
  // Discards any request body, so unread data does not hold up the connection.
  req.resume();
  // The address is undefined once the socket is gone, and JSON.stringify would then drop the
  // field; null keeps `ip` in the answer.
  const text = JSON.stringify({ ip: req.socket.remoteAddress ?? null });
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Resolves only when the port is bound, so the caller can connect at once; rejects if listening
 * fails, for example on a port in use.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = loadSettings(options.env);
  const state = createState(settings);
  const router = new Router(allRoutes);
  const sleeper = new Sleeper();
  const deps: ApiDeps = { state, router, sleeper, logRequests: options.logRequests ?? false };
  // Compared with undefined instead of using `??`, because null is a meaningful choice here: it
  // serves no app, and `??` would replace it with the default folder.
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;
  const relay = new StandInRelay(settings.relayAllowOrigins, state.log);

  // The first match wins and static files take whatever is left, so a new path has to be tested
  // above the last branch. Bases compared with a trailing "/" do not catch longer names that
  // merely begin the same way.
  const dispatch = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const { rawPath, query } = splitUrl(req.url ?? '/');
    if (rawPath === API_BASE || rawPath.startsWith(`${API_BASE}/`)) {
      // The extra 1 removes the slash after the base, leaving an endpoint such as
      // "auth/login.php"; the bare base gives an empty endpoint.
      await handleApiRequest(req, res, rawPath.slice(API_BASE.length + 1), query, deps);
    } else if (rawPath.startsWith(`${CONTROL_BASE}/`)) {
      await handleControlRequest(req, res, rawPath.slice(CONTROL_BASE.length + 1), { state, router });
    } else if (rawPath === PUSH_PATH) {
      handlePushStream(req, res, query, state.push, state.sessions);
    } else if (rawPath === UPDATE_PATH) {
      await serveUpdatePackage(req, res, state.update);
    } else if (rawPath.startsWith(STREAM_BASE)) {
      await serveStreamFile(req, res, rawPath);
    } else if (rawPath.startsWith(TV_BASE)) {
      await serveTvPath(req, res, rawPath);
    } else if (rawPath === STATUS_PATH) {
      serveStatusPage(req, res, query);
    } else if (rawPath.startsWith(MEDIA_BASE)) {
      serveMedia(req, res, rawPath, state.catalogue);
    } else if (rawPath === GOOGLE_CHOOSER_PATH) {
      serveGoogleChooser(req, res, query, state.googleTokens);
    } else if (rawPath === IP_PATH) {
      answerIp(req, res);
    } else if (rawPath.startsWith(PLAYLISTS_BASE)) {
      await servePlaylist(req, res, rawPath);
    } else if (rawPath.startsWith(`${RELAY_BASE}/`)) {
      await relay.serve(req, res);
    } else if (rawPath.startsWith(GATED_STREAM_BASE)) {
      await serveGatedStream(req, res, rawPath, state.log);
    } else {
      await serveStatic(req, res, rawPath, servedDistDir(state, distDir), settings.pageOrigins);
    }
  };

  // Slow or stalled clients must not hold connections open: headers within 10 s, the whole request
  // within 30 s (answers may take longer), and at most 512 connections at once. The limits are
  // checked every 2 s; Node's default of 30 s would let the header limit run to 30 s.
  const limits = { headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 2_000 };
  const server = createServer(limits, (req, res) => {
    // `dispatch` is async, so even an error thrown before its first await arrives here as a
    // rejection. Left uncaught, it would by default end the Node process.
    dispatch(req, res).catch((error: unknown) => {
      // Nobody is left to answer, and a client leaving is no server fault.
      if (error instanceof RequestAborted) {
        res.destroy();
        return;
      }
      console.error(`stand-in: request failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      // Once headers are out the status can no longer change and a second writeHead would throw.
      // Cutting the connection at least shows the client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 'error', message: 'Internal error' }));
    });
  });

  server.maxConnections = 512;

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported through this event, not thrown. The listener is removed on
    // success, so a later server error is not lost in a promise that has already settled.
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Holds the port actually bound, which differs from the option when that was 0.
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Stand-in is not listening on a TCP port');
  const urlHost = host.includes(':') ? `[${host}]` : host;
  relay.listening(host, address.port);

  // Kept so that repeated calls to `close` share one promise; closing a server that is no longer
  // running would report an error.
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${address.port}/`,
    port: address.port,
    demo: { email: settings.demoEmail, password: settings.demoPassword, suspendedEmail: settings.demoSuspendedEmail },
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        // Delayed answers and push streams are ended first. `server.close` then stops new
        // connections but calls back only when the open ones are gone, so `closeAllConnections`
        // drops them instead of waiting for clients to leave.
        sleeper.cancelAll();
        state.push.closeAll();
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

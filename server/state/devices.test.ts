import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import { decipherText } from '../testing/wireClient.ts';
import type { SignIn } from '../testing/wireClient.ts';

const EMAIL = 'viewer@example.test';
const PASSWORD = 'devices and downloads';

/**
 * The same credentials configure the server and sign the tests in, so no test here has to register
 * an account first.
 */
const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });

/**
 * A refusal comes back as an ordinary reply with its status and payload, so callers assert on it
 * rather than catch an error.
 */
function signedIn(session: SignIn, endpoint: string, body: unknown = {}) {
  return suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
}

/**
 * Yields undefined when the reply carries no data, so an error reply fails a check for "yes" or
 * "no" instead of passing as either.
 */
async function loginNeeded(session: SignIn): Promise<unknown> {
  const reply = await signedIn(session, 'auth/dev_check.php');
  return (reply.payload.data as { login_needed?: unknown } | undefined)?.login_needed;
}

describe('ending sessions', () => {
  it('end-session makes dev_check answer "yes" and refuses the other signed-in calls and the refresh', async () => {
    const ended = await suite.client.signIn(EMAIL, PASSWORD);
    // Same account, separate session: it must still answer "no" at the end, which shows that
    // ending one session leaves the account's others alone.
    const bystander = await suite.client.signIn(EMAIL, PASSWORD);
    expect(await loginNeeded(ended)).toBe('no');

    // This control finds the session by the sign-in's fingerprint, whereas logout.php below takes
    // its device code.
    expect((await suite.client.control('end-session', { device_id: ended.fingerprint })).json).toEqual({ ok: true, ended: true });
    // Asked repeatedly because the answer has to last: a "yes" that the first check used up would
    // fail on the second.
    for (let check = 0; check < 3; check += 1) expect(await loginNeeded(ended)).toBe('yes');
    expect(await signedIn(ended, 'content/movies/list.php')).toMatchObject({ status: 401, payload: { status: 'error', message: 'Session ended' } });
    // Sent with guest headers, so the refresh token is what gets refused here. Otherwise a client
    // could undo the end of its session by refreshing.
    const refresh = await suite.client.call(
      'auth/refresh_token.php',
      { refresh_token: ended.refreshToken, device_id: ended.fingerprint },
      suite.client.guestHeaders(ended.guestKey),
    );
    expect(refresh.payload).toEqual({ status: 'error', message: 'Invalid refresh token' });
    expect(await loginNeeded(bystander)).toBe('no');

    const unknown = await suite.client.control('end-session', { device_id: 'never-signed-in' });
    expect(unknown).toMatchObject({ status: 400, json: { ok: false } });
    expect((await suite.client.control('end-session', { device_id: 'bad id with spaces' })).status).toBe(400);
  });

  it('logout.php ends the session named by device_code, another device of the account or its own', async () => {
    const phone = await suite.client.signIn(EMAIL, PASSWORD);
    const tablet = await suite.client.signIn(EMAIL, PASSWORD);

    // The phone's headers authenticate the call while the body names the tablet, so the session
    // that ends is the named one and not the caller's.
    expect((await signedIn(phone, 'auth/logout.php', { device_code: tablet.deviceCode })).payload).toEqual({
      status: 'success',
      message: 'Logged out',
    });
    expect(await loginNeeded(tablet)).toBe('yes');
    expect(await loginNeeded(phone)).toBe('no');

    // An unknown, an empty and an absent code are three different refusals, each with its own
    // message.
    expect((await signedIn(phone, 'auth/logout.php', { device_code: 'dc_unknown' })).payload).toEqual({ status: 'error', message: 'Unknown device' });
    expect((await signedIn(phone, 'auth/logout.php', { device_code: '' })).payload).toEqual({ status: 'error', message: 'device_code is required' });
    expect(await signedIn(phone, 'auth/logout.php', {})).toMatchObject({ status: 400, payload: { message: 'Body field device_code is missing (text)' } });

    // The client finds its own code in the access token's payload.
    const claims = JSON.parse(Buffer.from(phone.accessToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
    expect(claims.device_code).toBe(phone.deviceCode);
    expect((await signedIn(phone, 'auth/logout.php', { device_code: claims.device_code })).payload.status).toBe('success');
    expect(await loginNeeded(phone)).toBe('yes');
  });
});

/** Reads server-sent events from a fetch body, one frame at a time. */
class EventReader {
  readonly #reader: ReadableStreamDefaultReader<Uint8Array>;
  /**
   * One decoder serves the whole stream, because a multi-byte character can be split across two
   * chunks. With the stream option it holds the partial bytes until the next call.
   */
  readonly #decoder = new TextDecoder();
  /**
   * Text received but not yet returned. Between calls it may hold part of a frame or several whole
   * ones.
   */
  #buffer = '';

  /**
   * Taking the reader locks the body, so a response can have only one EventReader.
   */
  constructor(body: ReadableStream<Uint8Array>) {
    this.#reader = body.getReader();
  }

  /** The next frame with a data line, parsed; comment frames (pings) are skipped. */
  async next(): Promise<Record<string, unknown>> {
    for (;;) {
      // A blank line ends a frame. With ": ping\n\ndata: {"a":1}\n\n" buffered, end is 6, the
      // frame ": ping" has no data line, and the rest is searched again, giving {a: 1} without a
      // network read.
      const end = this.#buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = this.#buffer.slice(0, end);
        this.#buffer = this.#buffer.slice(end + 2);
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data !== undefined) return JSON.parse(data.slice('data: '.length)) as Record<string, unknown>;
        // Back to the buffer rather than on to a read: the next frame may already be there, and
        // waiting for more bytes could hang.
        continue;
      }
      const { value, done } = await this.#reader.read();
      // An unfinished frame still in the buffer is dropped. Throwing makes a test that waits for
      // an event fail at once.
      if (done) throw new Error('Stream ended');
      this.#buffer += this.#decoder.decode(value, { stream: true });
    }
  }
}

const streamPath = (deviceId: string, deviceCode: string) => `/__push/events?device_id=${encodeURIComponent(deviceId)}&device_code=${encodeURIComponent(deviceCode)}`;

/**
 * Resolves when the headers arrive, with the body still open. The signal stays in force after
 * that, so the caller closes the stream by aborting it.
 */
async function openStream(device: SignIn, signal: AbortSignal): Promise<{ response: Response; events: EventReader }> {
  const response = await fetch(new URL(streamPath(device.fingerprint, device.deviceCode), suite.standIn.url), { signal });
  if (response.body === null) throw new Error('No body');
  return { response, events: new EventReader(response.body) };
}

/** The status of a stream request sent from the loopback address `from`; the stream is left open. */
function streamStatus(path: string, from = '127.0.0.1'): Promise<number> {
  const { port } = new URL(suite.standIn.url);
  return new Promise((resolve, reject) => {
    // Node's request is used because it can set localAddress, the address the server sees as the
    // client. Without an agent the request gets a connection of its own, not a pooled one.
    const req = request({ host: '127.0.0.1', port, path, localAddress: from, agent: false }, (res) => {
      // Settles on the headers, since waiting for the end of an accepted stream would hang.
      resolve(res.statusCode ?? 0);
      // A refusal has a short body, which is drained so that its connection can finish.
      if (res.statusCode !== 200) res.resume();
    });
    // Once the promise has settled, reject has no effect, but the listener still keeps a late
    // error on the request from being thrown as unhandled.
    req.on('error', reject);
    opened.push(req);
    req.end();
  });
}

const opened: Array<{ destroy(): void }> = [];
afterEach(() => {
  // Taking the requests out with splice leaves the list empty for the next test. Streams left open
  // would go on counting towards the server's limit per client.
  for (const req of opened.splice(0)) req.destroy();
});

describe('push over server-sent events', () => {
  it('delivers a push to every open stream of its device only, and forgets closed streams', async () => {
    const aborts = [new AbortController(), new AbortController(), new AbortController()];
    try {
      const [deviceA, deviceB] = [await suite.client.signIn(EMAIL, PASSWORD, 'device-a'), await suite.client.signIn(EMAIL, PASSWORD, 'device-b')];
      // The streams must be open before the push, because delivered counts the streams it reached:
      // two for device-a, and later one for device-b.
      const [first, second, other] = await Promise.all([
        openStream(deviceA, aborts[0]!.signal),
        openStream(deviceA, aborts[1]!.signal),
        openStream(deviceB, aborts[2]!.signal),
      ]);
      expect(first.response.status).toBe(200);
      expect(first.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      expect(first.response.headers.get('cache-control')).toContain('no-cache');

      const sent = await suite.client.control('push', { device_id: 'device-a', type: 'session_killed', title: 'Signed out', body: 'Elsewhere' });
      expect(sent.json).toEqual({ ok: true, delivered: 2 });
      for (const stream of [first, second]) {
        const event = await stream.events.next();
        expect(event).toMatchObject({ title: 'Signed out', body: 'Elsewhere', data: { type: 'session_killed' } });
        expect(typeof event.id).toBe('string');
      }
      // Had device-a's push reached device-b, it would be read here first.
      expect((await suite.client.control('push', { device_id: 'device-b', type: 'promo' })).json).toEqual({ ok: true, delivered: 1 });
      expect(await other.events.next()).toMatchObject({ title: '', body: '', data: { type: 'promo' } });

      aborts[0]!.abort();
      aborts[1]!.abort();
      // The server learns of a closed connection some time after the abort, so the push is
      // repeated until it reaches nobody, up to 50 times with 20 ms between. Starting at -1 lets
      // the loop begin.
      let delivered: unknown = -1;
      for (let attempt = 0; attempt < 50 && delivered !== 0; attempt += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        delivered = (await suite.client.control('push', { device_id: 'device-a', type: 'promo' })).json.delivered;
      }
      expect(delivered).toBe(0);
    } finally {
      // Closes the streams even when an assertion failed midway. Aborting a controller a second
      // time does nothing.
      for (const abort of aborts) abort.abort();
    }
  });

  it.each([
    ['no device_id', '/__push/events', 400],
    ['a device_id with a space', '/__push/events?device_id=a%20b', 400],
    ['a device_id over 128 characters', `/__push/events?device_id=${'x'.repeat(129)}`, 400],
  ])('refuses a stream with %s', async (_case, path, status) => {
    // A plain fetch is enough, as a refusal has a JSON body that ends. Malformed ids get 400,
    // while a well-formed id without a matching session gets 403 in the next test.
    const response = await fetch(new URL(path, suite.standIn.url));
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 'error' });
  });

  it('opens only for a signed-in device that names its own session', async () => {
    const device = await suite.client.signIn(EMAIL, PASSWORD);
    const sibling = await suite.client.signIn(EMAIL, PASSWORD);
    expect(await streamStatus(streamPath('never-signed-in', device.deviceCode))).toBe(403);
    // The sibling belongs to the same account, so this shows that the code must come from the
    // device's own session, not merely from its account.
    expect(await streamStatus(streamPath(device.fingerprint, sibling.deviceCode))).toBe(403);
    expect(await streamStatus(`/__push/events?device_id=${device.fingerprint}`)).toBe(403);
    expect(await streamStatus(streamPath(device.fingerprint, device.deviceCode))).toBe(200);
    await suite.client.control('end-session', { device_id: device.fingerprint });
    expect(await streamStatus(streamPath(device.fingerprint, device.deviceCode))).toBe(403);
  });

  it('bounds the streams of one session and of one client, and another client still gets its own', async () => {
    const devices = await Promise.all(Array.from({ length: 5 }, () => suite.client.signIn(EMAIL, PASSWORD)));
    const path = (index: number) => streamPath(devices[index]!.fingerprint, devices[index]!.deviceCode);
    const statuses = [];
    // Opened one after another so that the order of the answers is fixed: eight streams are
    // accepted and the ninth gets 503.
    for (let stream = 0; stream < 9; stream += 1) statuses.push(await streamStatus(path(0)));
    expect(statuses).toEqual([...Array<number>(8).fill(200), 503]);
    for (const index of [1, 2, 3]) {
      for (let stream = 0; stream < 8; stream += 1) expect(await streamStatus(path(index))).toBe(200);
    }
    expect(await streamStatus(path(4))).toBe(503);
    expect(await streamStatus(path(4), '127.0.0.2')).toBe(200);
  });

  // In order: no type, a title that is not text, and an empty device_id.
  it.each([
    [{ device_id: 'device-a' }],
    [{ device_id: 'device-a', type: 'x', title: 7 }],
    [{ device_id: '', type: 'x' }],
  ])('refuses push control %j', async (body) => {
    expect(await suite.client.control('push', body)).toMatchObject({ status: 400, json: { ok: false } });
  });
});

/** A version check sent with a Host header of our choosing (fetch will not set one). */
function versionWithHost(host: string): Promise<Record<string, unknown>> {
  const { port } = new URL(suite.standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: `/ott/V2.1/app/version.php?t=${Date.now()}`, headers: { Host: host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The reply is JSON twice over: an outer object whose data field is enciphered text, which
        // deciphers to the JSON of the actual answer.
        const outer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: string };
        resolve(JSON.parse(decipherText(suite.key, outer.data)) as Record<string, unknown>);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('published version and update package', () => {
  // A function, so the server's address is read when a test runs and not while the tests are being
  // collected.
  const downloadUrl = () => new URL('/downloads/kestrivox_update.apk', suite.standIn.url).href;

  it('answers the default version with a same-origin download address and no size', async () => {
    const reply = await suite.client.get(`app/version.php?t=${Date.now()}`);
    // The whole payload is compared, so a size field turning up here would fail the test.
    expect(reply.payload).toEqual({ status: 'success', version: '1.0.0', download_url: downloadUrl(), message: 'Current published version' });
    expect((await versionWithHost(`localhost:${suite.standIn.port}`)).download_url).toBe(`http://localhost:${suite.standIn.port}/downloads/kestrivox_update.apk`);
    // A Host that is no host name is not echoed into the address.
    expect((await versionWithHost('evil.test/<x>')).download_url).toBe(downloadUrl());
  });

  it.each([
    ['with Content-Length', true, 300_001],
    ['chunked, without Content-Length', false, 70_000],
  ])('streams a generated package %s', async (_case, contentLength, bytes) => {
    const published = await suite.client.control('published-version', { version: '1.2.0', size: '24.6 MB', bytes, contentLength });
    // The control echoes the settings in force, with downloadStatus filled in as 200 because the
    // request left it out.
    expect(published.json).toEqual({ ok: true, published: { version: '1.2.0', size: '24.6 MB', bytes, contentLength, downloadStatus: 200 } });
    expect((await suite.client.get(`app/version.php?t=${Date.now()}`)).payload).toMatchObject({ version: '1.2.0', size: '24.6 MB', download_url: downloadUrl() });

    const response = await fetch(downloadUrl());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // A missing header reads as null, which is what the chunked case expects.
    expect(response.headers.get('content-length')).toBe(contentLength ? String(bytes) : null);
    if (!contentLength) expect(response.headers.get('transfer-encoding')).toBe('chunked');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBe(bytes);
    // An APK is a ZIP archive, and these four bytes open a ZIP's first entry. Decoding as latin1
    // maps each byte to one character.
    expect(body.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');

    // Two downloads of one published version must be byte for byte the same. Comparing digests
    // keeps a failure message short.
    const again = Buffer.from(await (await fetch(downloadUrl())).arrayBuffer());
    const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');
    expect(digest(again)).toBe(digest(body));
  });

  it('fails the download with downloadStatus, and reset restores the defaults', async () => {
    await suite.client.control('published-version', { version: '2.0.0', downloadStatus: 404 });
    expect((await fetch(downloadUrl())).status).toBe(404);

    // Reset undoes both halves of the change: the announced version, and the download, which
    // serves its default 2 MiB again.
    await suite.client.control('reset');
    expect((await suite.client.get(`app/version.php?t=${Date.now()}`)).payload.version).toBe('1.0.0');
    const response = await fetch(downloadUrl());
    expect(response.headers.get('content-length')).toBe(String(2 * 1024 * 1024));
    expect((await response.arrayBuffer()).byteLength).toBe(2 * 1024 * 1024);
  });

  // Each row breaks one rule: version absent or empty, a size one byte over 200 MiB, a fractional
  // byte count, a contentLength that is not a boolean, a status below 100, and a size label of 33
  // characters.
  it.each([
    [{}],
    [{ version: '' }],
    [{ version: '1.0.0', bytes: 200 * 1024 * 1024 + 1 }],
    [{ version: '1.0.0', bytes: 1.5 }],
    [{ version: '1.0.0', contentLength: 'no' }],
    [{ version: '1.0.0', downloadStatus: 99 }],
    [{ version: '1.0.0', size: 'x'.repeat(33) }],
  ])('refuses published-version %j', async (body) => {
    expect(await suite.client.control('published-version', body)).toMatchObject({ status: 400, json: { ok: false } });
  });
});

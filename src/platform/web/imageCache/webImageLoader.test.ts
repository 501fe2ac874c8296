/*
 * Checks the image loader against scripted answers, a clock the test moves by hand and stores kept
 * in memory. The setup helper returns those parts with the loader, so a test can change an answer
 * or the time between loads and then look at the requests made and the bytes kept. The last test
 * uses the default factory and a local HTTP server instead.
 */
import { describe, expect, it } from 'vitest';
import type { ImageByteStore } from './imageBytes';
import { MemoryImageRecordStore } from './imageRecords';
import { WebImageLoader, createWebImageLoader } from './webImageLoader';

/**
 * The map is public so tests can read the stored bytes without going through the loader.
 */
class MemoryBytes implements ImageByteStore {
  readonly blobs = new Map<string, Blob>();
  async read(key: string) {
    return this.blobs.get(key) ?? null;
  }
  async write(key: string, blob: Blob) {
    this.blobs.set(key, blob);
  }
  async delete(key: string) {
    this.blobs.delete(key);
  }
}

/**
 * "refused" makes fetch reject with a TypeError, as a browser does when the network or
 * cross-origin rules stop a request.
 */
type Answer = { status?: number; type?: string; body?: string } | 'refused';

/**
 * An empty answer means status 200, type image/png and body "PNG"; a URL not in the table gets a
 * 404 HTML page.
 */
function setUp(answers: Record<string, Answer>, maxObjects = 200) {
  const fetched: string[] = [];
  const fetchImpl = (async (input: string) => {
    // Noted before the answer is chosen, so failed requests count as well.
    fetched.push(input);
    // Looked up on each request, which lets a test swap the answer for a URL halfway through.
    const answer = answers[input] ?? { status: 404, type: 'text/html', body: 'missing' };
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    return new Response(answer.body ?? 'PNG', { status: answer.status ?? 200, headers: { 'content-type': answer.type ?? 'image/png' } });
  }) as typeof fetch;
  // An object and not a number, so the now function given to the loader sees later changes.
  const clock = { now: 1_000_000 };
  const bytes = new MemoryBytes();
  const records = new MemoryImageRecordStore();
  const loader = new WebImageLoader({ fetchImpl, bytes, records: async () => records, now: () => clock.now, maxObjects });
  return { loader, fetched, clock, bytes, records };
}

const DAY = 24 * 60 * 60 * 1000;

describe('web image loader', () => {
  it('keeps the original bytes, serves them while fresh, downloads again when stale, and falls back to a stale copy offline', async () => {
    const url = 'https://media.test/poster.png';
    const answers: Record<string, Answer> = { [url]: { body: 'v1' } };
    const { loader, fetched, clock, bytes, records } = setUp(answers);

    // Both start before either finishes, and the single entry in fetched shows that they share one
    // download.
    await Promise.all([loader.precache(url, 400), loader.load(url, { width: 400 })]);
    expect(fetched).toEqual([url]);
    expect(await bytes.blobs.get(url)?.text()).toBe('v1');
    // Length 2 is the size of "v1", and validTill is 1,000,000 plus 30 days of 86,400,000 ms, or
    // 2,593,000,000.
    expect(await records.get(url)).toMatchObject({ url, key: url, length: 2, contentType: 'image/png', validTill: 1_000_000 + 30 * DAY });

    const first = await loader.load(url);
    expect(first).toMatchObject({ ok: true, src: expect.stringMatching(/^blob:/) });
    expect(fetched).toHaveLength(1);

    // Lands exactly on validTill, so the test also fixes the boundary: a copy is stale at that
    // moment, not one millisecond later.
    clock.now += 30 * DAY;
    answers[url] = { body: 'v2' };
    await loader.load(url);
    expect(fetched).toHaveLength(2);
    expect(await bytes.blobs.get(url)?.text()).toBe('v2');

    clock.now += 30 * DAY;
    // The answer still has an image type and a body, so only its status marks it as failed; the
    // load must succeed from the stale copy.
    answers[url] = { status: 503 };
    expect(await loader.load(url)).toMatchObject({ ok: true });
  });

  it('answers failures without caching them, and evicts the least recently used bytes above the limit', async () => {
    const { loader, bytes, clock } = setUp(
      {
        'https://media.test/a.png': {},
        'https://media.test/b.png': {},
        'https://media.test/c.png': {},
        'https://media.test/page': { type: 'text/html; charset=utf-8', body: '<html>' },
        'https://other.test/no-cors.png': 'refused',
      },
      2,
    );
    expect(await loader.load('')).toEqual({ ok: false, reason: 'invalid-url' });
    expect(await loader.load('javascript:alert(1)')).toEqual({ ok: false, reason: 'invalid-url' });
    expect(await loader.load('https://media.test/gone.png')).toEqual({ ok: false, reason: 'http' });
    // The address answers 200, so it is the content type, here with a charset after it, that must
    // turn it down.
    expect(await loader.load('https://media.test/page')).toEqual({ ok: false, reason: 'not-image' });
    // The element may still show what the page was not allowed to read.
    expect(await loader.load('https://other.test/no-cors.png')).toMatchObject({ ok: true, src: 'https://other.test/no-cors.png' });
    // The same URL that load answers with a plain address must reject here, because precache has
    // no bytes to keep.
    await expect(loader.precache('https://other.test/no-cors.png', 400)).rejects.toThrow();
    expect(bytes.blobs.size).toBe(0);

    for (const name of ['a', 'b', 'c']) {
      // Gives each image its own time of use: 1,001,000, 1,002,000 and 1,003,000. With a limit of
      // 2, storing c makes a the oldest and pushes it out.
      clock.now += 1000;
      await loader.precache(`https://media.test/${name}.png`, 400);
    }
    expect([...bytes.blobs.keys()]).toEqual(['https://media.test/b.png', 'https://media.test/c.png']);
  });

  it('still loads images where there is no Worker, OPFS or Cache Storage', async () => {
    const loader = createWebImageLoader();
    const server = await import('node:http').then(({ createServer }) =>
      createServer((_request, response) => response.writeHead(200, { 'content-type': 'image/gif' }).end('GIF89a')),
    );
    // Port 0 lets the system pick a free one, which is read back from the server afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const result = await loader.load(`http://127.0.0.1:${port}/logo.gif`);
      expect(result).toMatchObject({ ok: true, src: expect.stringMatching(/^blob:/) });
      // The check narrows the result type, since release belongs to the successful answer.
      if (result.ok) result.release();
    } finally {
      server.close();
    }
  });
});

import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RequestRecord } from '../server/state/requestLog';
import { startStandIn } from '../server/standIn';
import { nearLimitPlaylist, sendHugePlaylist } from '../server/testing/largeManifests';
import { WireClient } from '../server/testing/wireClient';

const MIB = 1024 * 1024;

/** A host serving a 63 MiB body that begins like a playlist, a real-looking playlist just under 4 MiB, and a small answer. */
async function hostileHost(): Promise<{ port: number; close: () => void }> {
  const segments = nearLimitPlaylist();
  const server = createServer((req, res) => {
    res.on('error', () => undefined);
    if (req.url === '/hello') {
      res.end('hello');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
    if (req.url === '/segments.m3u8') {
      res.end(segments);
      return;
    }
    sendHugePlaylist(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** Polls `url` every 10 ms while `work` runs; the slowest answer and the highest memory seen. */
async function meanwhile(work: () => Promise<unknown>, url: string): Promise<{ ms: number; slowest: number; peakRss: number }> {
  let running = true;
  let slowest = 0;
  let peakRss = process.memoryUsage().rss;
  const probe = (async () => {
    while (running) {
      const start = performance.now();
      await (await fetch(url)).text();
      slowest = Math.max(slowest, performance.now() - start);
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  running = false;
  await probe;
  return { ms, slowest, peakRss };
}

const mib = (bytes: number) => `${Math.round(bytes / MIB)} MiB`;

/**
 * The stand-in's relay under a hostile host: time to refuse a 63 MiB "playlist" (one, then three
 * at once), the slowest answer to another request meanwhile, memory, the rewrite of a playlist
 * just under the manifest limit, and how many exchanges a chain of 300 links through itself makes.
 */
export async function benchRelayLoad(): Promise<string> {
  const host = await hostileHost();
  const key = randomBytes(16).toString('hex');
  const standIn = await startStandIn({ port: 0, distDir: null, env: { VITE_BODY_KEY: key, MEDIA_RELAY_ALLOW_ORIGINS: `self,http://127.0.0.1:${host.port}` } });
  const client = new WireClient(standIn.url, Buffer.from(key, 'utf8'));
  try {
    const origin = standIn.url.replace(/\/$/, '');
    const through = (path: string) => `${origin}/__relay/http/127.0.0.1:${host.port}${path}`;
    const probe = through('/hello');
    await (await fetch(probe)).text();
    const rssBefore = process.memoryUsage().rss;

    let status = 0;
    const one = await meanwhile(async () => {
      const answer = await fetch(through('/huge.m3u8'));
      status = answer.status;
      await answer.text();
    }, probe);
    const three = await meanwhile(() => Promise.all([1, 2, 3].map(async () => (await fetch(through('/huge.m3u8'))).text())), probe);
    let size = 0;
    const near = await meanwhile(async () => {
      size = (await (await fetch(through('/segments.m3u8'))).arrayBuffer()).byteLength;
    }, probe);

    await client.control('reset');
    const link = `/__relay/http/127.0.0.1:${standIn.port}`;
    const loop = await fetch(`${origin}${link.repeat(300)}/hello`);
    const records = (await client.control('requests')).json.requests as RequestRecord[];
    const exchanges = records.filter((record) => record.endpoint === '__relay').length;

    return [
      `relayLoad: 63 MiB playlist refused (${status}) in ${one.ms.toFixed(0)} ms, another request meanwhile at most ${one.slowest.toFixed(0)} ms;`,
      `three at once ${three.ms.toFixed(0)} ms (meanwhile at most ${three.slowest.toFixed(0)} ms);`,
      `memory ${mib(rssBefore)} before, at most ${mib(Math.max(one.peakRss, three.peakRss))};`,
      `a 3.9 MiB playlist rewritten to ${mib(size)} in ${near.ms.toFixed(0)} ms, meanwhile at most ${near.slowest.toFixed(0)} ms (memory at most ${mib(near.peakRss)});`,
      `300 links through itself: ${loop.status}, ${exchanges} exchange(s)`,
    ].join(' ');
  } finally {
    await standIn.close();
    host.close();
  }
}

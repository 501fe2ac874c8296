import { M3uParser } from 'm3u-parser-generator';
import iptvPlaylistParser from 'iptv-playlist-parser';
import { parseM3uPlaylist } from '@/livetv/playlists/m3uPlaylistParser';
import { measure } from './measure';

const GROUPS = ['News, Weather', 'Sport', 'Films', 'Kids', 'Música', 'Documentaries'];

/** An IPTV playlist of `entries` channels using every directive the app reads, CRLF line ends and commas in titles. */
export function generatedPlaylist(entries: number): string {
  const lines = ['#EXTM3U x-tvg-url="https://guide.example/epg.xml"'];
  for (let i = 0; i < entries; i++) {
    const group = GROUPS[i % GROUPS.length];
    lines.push(`#EXTINF:-1 tvg-id="ch${i}.example" tvg-name="Channel ${i}" tvg-logo="https://logos.example/${i}.png" group-title="${group}",Law & Order, SVU ${i}, HD`);
    if (i % 2 === 0) lines.push(`#EXTVLCOPT:http-user-agent=Player/${i % 7}.0 (Linux; Android 11)`, '#EXTVLCOPT:http-referrer=https://ref.example/');
    if (i % 3 === 0) lines.push('#EXTVLCOPT:http-origin=https://origin.example');
    if (i % 4 === 0) lines.push(`#EXTHTTP:{"cookie":"session=${i}"}`);
    if (i % 5 === 0) lines.push('#KODIPROP:inputstream.adaptive.license_type=clearkey', `#KODIPROP:inputstream.adaptive.license_key=${(i * 7919).toString(16).padStart(32, '0')}:${i.toString(16).padStart(32, 'f')}`);
    const address = `https://streams.example/live/${i}/index.m3u8`;
    lines.push(i % 6 === 0 ? `${address}|User-Agent=Kestrivox/1.0&Referer=https://ref.example/?a=${i}&b=2` : address);
  }
  // Decoded from bytes, as the import gets it: one flat string rather than a joined one.
  return new TextDecoder().decode(new TextEncoder().encode(`${lines.join('\r\n')}\r\n`));
}

const parsers = {
  ours: (text: string) => parseM3uPlaylist(text).length,
  'm3u-parser-generator': (text: string) => new M3uParser().parse(text).medias.length,
  'iptv-playlist-parser': (text: string) => iptvPlaylistParser.parse(text).items.length,
} as const;

type ParserName = keyof typeof parsers;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The M3U parser beside two npm parsers on the same text, 10,000 and 100,000 entries (goals: at
 * least 3x faster than m3u-parser-generator at 100,000, and at most 11x slower at 100,000 than at
 * 10,000, also for bare entries). Each parser is timed on its own, its two sizes taking turns, so a change in the
 * machine's load falls on both sizes alike and no parser runs among another's garbage.
 */
export async function benchPlaylistParse(): Promise<string> {
  const small = generatedPlaylist(10_000);
  const large = generatedPlaylist(100_000);
  const timed = {} as Record<ParserName, { small: number; large: number }>;
  for (const [name, parse] of Object.entries(parsers) as Array<[ParserName, (text: string) => number]>) {
    for (const [text, entries] of [[small, 10_000], [large, 100_000]] as const) {
      const count = parse(text);
      if (count !== entries) throw new Error(`${name} found ${count} of ${entries} channels`);
    }
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let round = 0; round < 9; round++) {
      for (let i = 0; i < 3; i++) smallTimes.push(await measure(() => void parse(small), { warmup: 0, batches: 1, perBatch: 1 }));
      largeTimes.push(await measure(() => void parse(large), { warmup: 0, batches: 1, perBatch: 1 }));
    }
    timed[name] = { small: median(smallTimes), large: median(largeTimes) };
  }
  const ours = timed.ours;
  // Entries without commas or attributes: a search for either that ran on to the end of the text from
  // every line would make this grow with the square of the length.
  const bare = (count: number) => '#EXTINF:-1\nhttp://s.test/x\n'.repeat(count);
  const [bareSmall, bareLarge] = [bare(10_000), bare(100_000)];
  const bareTimes = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < 9; round++) {
    bareTimes.small.push(await measure(() => void parseM3uPlaylist(bareSmall), { warmup: 0, batches: 1, perBatch: 1 }));
    bareTimes.large.push(await measure(() => void parseM3uPlaylist(bareLarge), { warmup: 0, batches: 1, perBatch: 1 }));
  }
  return [
    `m3u parse 100k: ${(timed['m3u-parser-generator'].large / ours.large).toFixed(2)}x m3u-parser-generator`,
    `m3u parse 100k: ${(timed['iptv-playlist-parser'].large / ours.large).toFixed(2)}x iptv-playlist-parser`,
    `m3u parse growth 10k->100k: ${(ours.large / ours.small).toFixed(2)}x`,
    `m3u parse growth bare 10k->100k: ${(median(bareTimes.large) / median(bareTimes.small)).toFixed(2)}x`,
  ].join('\n');
}

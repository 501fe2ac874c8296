/*
 * Checks the pure helpers behind the player: source building, ClearKey licence text, stream format
 * detection, track choice and the displayed texts. Most cases compare a return value with a
 * literal. Format detection also reaches the platform's HTTP client, so the cases that may probe
 * first install a recording client, whose request list shows whether a probe was sent and with
 * which headers.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { FakePlayer } from '@/platform/fake/fakePlayer';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { buildClearKeyLicense, buildPlayerSource, detectStreamFormat, selectBestTrack } from './playerSource';
import { formatPlaybackTime, formatRuntime, formatSeekAmount, speedLabel } from './playerFormat';

/**
 * Puts a scripted client on the platform object, which detectStreamFormat reads only when it
 * probes, so call this before the detection starts.
 */
function answerProbe(answer: (request: HttpRequest) => Promise<HttpResponse>): RecordingHttpClient {
  const http = new RecordingHttpClient(answer);
  (platform() as unknown as { http: RecordingHttpClient }).http = http;
  return http;
}

describe('player sources', () => {
  // Header names match regardless of case: 'user-agent' deletes the default 'User-Agent' before it
  // is added. The exact comparison would fail if both spellings were left.
  it('lets the screen\'s own "User-Agent" replace the client name of a movie', () => {
    const source = buildPlayerSource({ kind: 'movieFirstStart', url: 'https://m/a.mpd', headers: { 'user-agent': 'Mine/1.0', Authorization: 'Bearer t' }, startPosition: 30 });
    expect(source.headers).toEqual({ 'user-agent': 'Mine/1.0', Authorization: 'Bearer t' });
    expect(source).toMatchObject({ format: 'dash', cache: true, startPosition: 30, autoplay: true, buffering: { minMs: 15000, maxMs: 120000, startMs: 3000, rebufferMs: 8000 } });
  });

  // Without headers from the screen, the default client name stays. Only software decoding sets
  // the 'mp4' hint, and playback resumes at 720 without starting by itself.
  it.each([
    [true, null],
    [false, 'mp4'],
  ])('the decoder switch with hardware decoding %s has extension hint %s and opens paused', (hardwareDecoding, hint) => {
    const source = buildPlayerSource({ kind: 'movieDecoderSwitch', url: 'https://m/a.mpd', headers: null, startPosition: 720, hardwareDecoding });
    expect(source).toMatchObject({ extensionHint: hint, autoplay: false, startPosition: 720, headers: { 'User-Agent': 'Dero-Deruda/69.0' } });
  });

  it('channel sources copy the channel headers, play live and take the small buffer when asked', () => {
    const headers = { Referer: 'https://tv.example' };
    const source = buildPlayerSource({ kind: 'channel', url: 'https://tv/x', headers, format: 'hls', smallBuffer: true, clearKeyLicense: null });
    expect(source).toMatchObject({ live: true, cache: false, format: 'hls', buffering: { minMs: 8000, maxMs: 60000, startMs: 2500, rebufferMs: 5000 } });
    // A copy keeps later changes to the source's headers out of the channel's own object.
    expect(source.headers).not.toBe(headers);
  });
});

describe('ClearKey licence', () => {
  // These bytes reach both replaced characters: fb fb encodes to "+/s=", which becomes "-_s", and
  // 00 ff gives "AP8=", which loses its padding.
  it('writes key id and key as unpadded base64url, key id first, without spaces', () => {
    expect(buildClearKeyLicense('clearkey', 'fbfb:00ff')).toBe('{"keys":[{"kty":"oct","kid":"-_s","k":"AP8"}],"type":"temporary"}');
  });

  // A pair that doesn't apply yields null, whereas a malformed hexadecimal part throws, as the
  // next case shows.
  it.each([
    ['three parts', 'clearkey', 'aa:bb:cc'],
    ['no ":"', 'clearkey', 'aabb'],
    ['another licence type', 'widevine', 'aa:bb'],
    ['no key', 'clearkey', null],
  ])('plays without a licence for %s', (_case, type, key) => {
    expect(buildClearKeyLicense(type, key)).toBeNull();
  });

  // 'abc' has three digits, so it can't be split into whole bytes.
  it('fails the source on a key part of odd length', () => {
    expect(() => buildClearKeyLicense('clearkey', 'abc:00')).toThrow();
  });
});

describe('stream format detection', () => {
  // The address is lower-cased and cut at the first "?", so ".M3U8" still counts and the ".m3u8"
  // inside the last query doesn't turn DASH into HLS.
  it.each([
    ['https://tv/live.M3U8?token=1', 'hls'],
    ['https://tv/live.m3u', 'hls'],
    ['https://tv/live.mpd?x=.m3u8', 'dash'],
  ])('takes %s as %s without a probe', async (url, format) => {
    const http = answerProbe(() => Promise.reject(new Error('no probe expected')));
    expect(await detectStreamFormat(url, { timeoutMs: 5000 })).toBe(format);
    expect(http.requests).toHaveLength(0);
  });

  // The hint wins over the .mpd ending and returns before any request, so no client is installed
  // here.
  it('follows the channel type hint first', async () => {
    expect(await detectStreamFormat('https://tv/a.mpd', { typeHint: 'hls', timeoutMs: 5000 })).toBe('hls');
  });

  // HLS markers are looked for first, then "<MPD", then an XML declaration together with "MPD"
  // anywhere. The 403 row has a valid playlist body, yet gives null because only status 200 is
  // read.
  it.each([
    [200, '#EXTM3U\n#EXT-X-VERSION:3', 'hls'],
    [200, 'junk #EXT-X-STREAM-INF', 'hls'],
    [200, '<MPD xmlns="urn:mpeg:dash">', 'dash'],
    [200, '<?xml version="1.0"?><root>MPD</root>', 'dash'],
    [200, '<html></html>', null],
    [403, '#EXTM3U', null],
  ])('a probe answering %i with %j gives %s', async (status, body, format) => {
    const http = answerProbe(async () => ({ status, body }));
    // The lower-case 'accept' replaces the default 'Accept' of the probe.
    expect(await detectStreamFormat('https://tv/live', { headers: { accept: 'application/x', 'X-Token': 'k' }, timeoutMs: 5000 })).toBe(format);
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'https://tv/live', headers: { accept: 'application/x', 'X-Token': 'k' } });
  });

  // The request never settles, so only the deadline can end the wait. Detection must begin before
  // the clock is advanced, since its timer has to exist by then.
  it('leaves the format open when the probe outlasts its time-out', async () => {
    useFakeTime();
    answerProbe(() => new Promise<HttpResponse>(() => undefined));
    const detected = detectStreamFormat('https://tv/live', { timeoutMs: 10000 });
    await advance(10000, 1000);
    expect(await detected).toBeNull();
    vi.useRealTimers();
  });
});

describe('best video track', () => {
  // The first track counts as 1920 × 0 = 0. The other two both come to 921600, and since only a
  // strictly larger size replaces the best, id 2 stays. With no tracks nothing is selected, so the
  // null set beforehand remains.
  it('keeps the first of the largest pictures, counting a missing side as 0', () => {
    const player = new FakePlayer(buildPlayerSource({ kind: 'status', url: 'https://m/s', live: false }));
    player.video = [
      { id: 1, width: 1920, height: null },
      { id: 2, width: 1280, height: 720 },
      { id: 3, width: 720, height: 1280 },
    ];
    selectBestTrack(player);
    expect(player.selectedVideo).toBe(2);
    player.video = [];
    player.selectedVideo = null;
    selectBestTrack(player);
    expect(player.selectedVideo).toBeNull();
  });
});

describe('player texts', () => {
  // The hour decides the shape: 3599 still reads as minutes and seconds, while 3723 splits into 1
  // hour, 62 − 60 = 2 minutes and 3 seconds. Hours are not padded.
  it.each([
    [309, '05:09'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  // From 60 on, the remainder is dropped: 75 / 60 rounds down to 1.
  it.each([
    [45, '45s'],
    [60, '1m'],
    [75, '1m'],
  ])('a seek amount of %i reads %s', (seconds, text) => {
    expect(formatSeekAmount(seconds)).toBe(text);
  });

  // A zero remainder is still written out, as in "2h 0m".
  it.each([
    [45, '45m'],
    [61, '1h 1m'],
    [120, '2h 0m'],
    [135, '2h 15m'],
  ])('a runtime of %i reads %s', (minutes, text) => {
    expect(formatRuntime(minutes)).toBe(text);
  });

  // Whole numbers lose their decimals as text, so 2 becomes "2" and needs ".0" added, while 0.25
  // keeps both digits.
  it('labels speeds with at least one decimal', () => {
    expect([2, 1.5, 1, 0.5, 0.25].map(speedLabel)).toEqual(['2.0x', '1.5x', '1.0x', '0.5x', '0.25x']);
  });
});

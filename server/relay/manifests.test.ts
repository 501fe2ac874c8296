/*
 * Tests how the relay rewrites manifests so that a player's follow-up requests come back through
 * it, and how relay paths map to target addresses. The HLS and DASH rewrites are compared with
 * exact expected text, and the sliced rewrite is then held to the same result as the whole one.
 * The remaining tests cover limits, aborting, running time, telling manifests from media, and the
 * paths that are refused.
 */
import { describe, expect, it } from 'vitest';
import { manifestKind, mayBeManifest, rewriteDash, rewriteHls, rewriteManifestInSlices } from './manifests.ts';
import { parseRelayTarget, relayPathFor } from './targets.ts';

/**
 * The query is there on purpose: relative addresses resolve against the path alone, so token=abc
 * must not turn up in any rewritten line.
 */
const BASE = new URL('https://cdn.example.com/live/ch1/index.m3u8?token=abc');

describe('HLS playlists through the relay', () => {
  it('sends every URI line and URI attribute back through the relay, resolved against the playlist address', () => {
    // Between them the lines cover a relative, a root-relative, a parent-relative and an absolute
    // address. The skd: URI is no http address and the plain comment is no tag, so both must come
    // out unchanged.
    const playlist = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="key.bin?k=1",IV=0x1',
      '#EXT-X-MAP:URI="/init/init.mp4"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="English",URI="../audio/en.m3u8"',
      '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"',
      '# a comment with URI="left.alone"',
      '#EXTINF:2.0,',
      'seg-1.ts',
      '',
      '#EXTINF:2.0,',
      '  http://other.example:8080/seg-2.ts  ',
      '',
    ].join('\r\n');
    // Splitting on CRLF also proves that the line endings survive. "../audio/en.m3u8" climbs out
    // of /live/ch1/ to /live/audio/en.m3u8, and the padded absolute line loses its spaces.
    expect(rewriteHls(playlist, BASE).split('\r\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="/__relay/https/cdn.example.com/live/ch1/key.bin?k=1",IV=0x1',
      '#EXT-X-MAP:URI="/__relay/https/cdn.example.com/init/init.mp4"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="English",URI="/__relay/https/cdn.example.com/live/audio/en.m3u8"',
      '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://key-id"',
      '# a comment with URI="left.alone"',
      '#EXTINF:2.0,',
      '/__relay/https/cdn.example.com/live/ch1/seg-1.ts',
      '',
      '#EXTINF:2.0,',
      '/__relay/http/other.example:8080/seg-2.ts',
      '',
    ]);
  });
});

describe('DASH manifests through the relay', () => {
  it('pins the top-level base to the final address and rewrites absolute and root-relative addresses', () => {
    // This manifest has no BaseURL directly under MPD, so the rewrite has to insert one.
    const mpd = [
      '<?xml version="1.0"?>',
      '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static">',
      '  <Location>https://cdn.example.com/live/manifest.mpd</Location>',
      '  <Period>',
      '    <AdaptationSet>',
      '      <BaseURL>https://media.example.com/v/</BaseURL>',
      '      <SegmentTemplate initialization="init-$RepresentationID$.mp4" media="https://media.example.com/v/seg-$Number$.m4s?a=1&amp;b=2"/>',
      '      <Representation id="r1"><SegmentBase><Initialization sourceURL="/abs/init.mp4"/></SegmentBase></Representation>',
      '    </AdaptationSet>',
      '  </Period>',
      '</MPD>',
    ].join('\n');
    const base = new URL('https://cdn.example.com/live/manifest.mpd');
    const out = rewriteDash(mpd, base);
    expect(out).toContain('<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static"><BaseURL>/__relay/https/cdn.example.com/live/manifest.mpd</BaseURL>');
    expect(out).toContain('<Location>/__relay/https/cdn.example.com/live/manifest.mpd</Location>');
    expect(out).toContain('<BaseURL>/__relay/https/media.example.com/v/</BaseURL>');
    // A relative template stays as it is, because the player resolves it against a base that
    // already points at the relay.
    expect(out).toContain('initialization="init-$RepresentationID$.mp4"');
    // The $Number$ placeholder and the &amp; escape must pass through untouched: the player fills
    // in the first, and the XML needs the second.
    expect(out).toContain('media="/__relay/https/media.example.com/v/seg-$Number$.m4s?a=1&amp;b=2"');
    expect(out).toContain('sourceURL="/__relay/https/cdn.example.com/abs/init.mp4"');
  });

  it('resolves a relative top-level base against where the manifest finally came from', () => {
    const mpd = '<MPD><BaseURL>media/</BaseURL><Period><BaseURL>p1/</BaseURL></Period></MPD>';
    const out = rewriteDash(mpd, new URL('https://after.example/dir/x.mpd'));
    // The existing top-level base is replaced and no second one is added. The Period's "p1/" stays
    // relative, since it nests under the rewritten base.
    expect(out).toBe('<MPD><BaseURL>/__relay/https/after.example/dir/media/</BaseURL><Period><BaseURL>p1/</BaseURL></Period></MPD>');
  });
});

describe('rewriting a large manifest in slices', () => {
  const playlist = (segments: number) => ['#EXTM3U', ...Array.from({ length: segments }, (_, i) => `#EXTINF:2,\nseg-${i}.ts`), ''].join('\n');
  // Each segment brings a root-relative attribute and an absolute BaseURL element, so both kinds
  // of DASH rewrite recur throughout the text.
  const mpd = (segments: number) => `<MPD><Period>${Array.from({ length: segments }, (_, i) => `<SegmentURL media="/s/${i}.m4s"/><BaseURL>https://m.example/${i}/</BaseURL>`).join('')}</Period></MPD>`;

  it.each([
    ['an HLS playlist', 'hls', playlist(2000)],
    ['a DASH manifest', 'dash', mpd(2000)],
  ] as const)('gives what the whole rewrite gives for %s', async (_case, kind, text) => {
    // The whole rewrite serves as the reference, so an address lost, doubled or cut at a slice
    // boundary shows up as a difference.
    const whole = kind === 'hls' ? rewriteHls(text, BASE) : rewriteDash(text, BASE);
    expect(await rewriteManifestInSlices(kind, text, BASE, { maxLength: 10_000_000 })).toBe(whole);
  });

  it('gives none once the text grows past its limit', async () => {
    // The source alone is about 45,000 characters and its segment lines grow when rewritten, so
    // the 20,000 limit is passed well before the end. The answer is null, not a shortened
    // playlist.
    expect(await rewriteManifestInSlices('hls', playlist(2000), BASE, { maxLength: 20_000 })).toBeNull();
  });

  it('lets other work run between its slices, however many addresses', async () => {
    const text = playlist(100_000);
    let turns = 0;
    let finished = false;
    // Counts passes of the event loop by queueing itself again each time. The finished flag ends
    // the chain, which would otherwise go on after the test.
    const turn = (): void => {
      if (finished) return;
      turns += 1;
      setImmediate(turn);
    };
    setImmediate(turn);
    const out = await rewriteManifestInSlices('hls', text, BASE, { maxLength: 100_000_000 });
    finished = true;
    // Seeing the last segment and the closing newline shows that giving way between slices did not
    // cost the end of the text.
    expect(out?.endsWith('/__relay/https/cdn.example.com/live/ch1/seg-99999.ts\n')).toBe(true);
    // A rewrite that never gave way would leave the counter at or near zero; the bound is loose
    // because the number of slices is not fixed here.
    expect(turns).toBeGreaterThan(5);
  });

  it('stops when it is told to', async () => {
    const stop = new AbortController();
    // The signal is aborted before the call, and the rejection must carry the abort's own reason.
    stop.abort(new Error('gone'));
    await expect(rewriteManifestInSlices('hls', playlist(100_000), BASE, { maxLength: 100_000_000, signal: stop.signal })).rejects.toThrow('gone');
  });

  it('reads a hostile DASH text in linear time', () => {
    const start = performance.now();
    // About 1.4 million characters of tags that open and never close. A search that ran on to the
    // end of the text from every opening would take quadratic time and overrun the second allowed
    // below.
    rewriteDash(`<MPD>${'<BaseURL <MPD '.repeat(100_000)}`, BASE);
    expect(performance.now() - start).toBeLessThan(1000);
  });
});

describe('telling manifests from media', () => {
  // Each row gives the text, whether its bytes may be a manifest, and the kind found in the full
  // text. The HTML page shows why there are two checks: it passes the first and is no manifest by
  // the second.
  it.each([
    ['#EXTM3U\n#EXTINF:1,\na.ts', true, 'hls'],
    ['\uFEFF#EXTM3U\n', true, 'hls'],
    ['<?xml version="1.0"?><MPD type="static"></MPD>', true, 'dash'],
    ['<!DOCTYPE html><html><body>Not found</body></html>', true, undefined],
    ['\u0047\u0040\u0011\u0010 binary transport stream', false, undefined],
  ])('%j', (text, buffered, kind) => {
    expect(mayBeManifest(Buffer.from(text, 'utf8'))).toBe(buffered);
    expect(manifestKind(text)).toBe(kind);
  });
});

describe('relay addresses', () => {
  it('stands for the target address and back', () => {
    const target = new URL('https://cdn.example.com:8443/a/b.m3u8?x=1');
    const path = relayPathFor(target);
    // The port stays with the host and the query is kept, so the path holds all that is needed to
    // rebuild the target.
    expect(path).toBe('/__relay/https/cdn.example.com:8443/a/b.m3u8?x=1');
    expect(parseRelayTarget(path)).toEqual({ url: target });
  });

  it.each([
    ['/__relay/ftp/example.com/file', 'Only http and https addresses are relayed'],
    ['/__relay/file/etc/passwd', 'Only http and https addresses are relayed'],
    ['/__relay/javascript/alert(1)', 'Only http and https addresses are relayed'],
    ['/__relay/http/user:pass@example.com/', 'The relay address names no plain host'],
    ['/__relay/http/example.com%40127.0.0.1/', 'The relay address names no plain host'],
    ['/__relay/http//x', 'The relay address names no plain host'],
    ['/__relay/http/exa%ZZmple.com/', 'The relay address is malformed'],
  ])('refuses %s', (path, refusal) => {
    expect(parseRelayTarget(path)).toEqual({ refusal });
  });
});

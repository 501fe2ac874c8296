/*
 * Checks the media folder on disk as a whole: its total size, the files its manifests refer to,
 * and the tracks, languages and key id they declare. Two helpers turn a DASH manifest or an HLS
 * playlist into a list of absolute paths, which one parameterised test then looks up on disk.
 * Manifests are matched as text with regular expressions, so attribute order and spacing count in
 * the expectations.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readTrackInfo } from './fragmented.ts';

const MEDIA = fileURLToPath(new URL('../../server/media', import.meta.url));

/**
 * Descends into subfolders and returns full paths of files only; folders themselves are not
 * listed.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const manifests = (extension: string) => filesUnder(MEDIA).filter((file) => file.endsWith(extension));

/** Every file a DASH manifest names: init segments, numbered segments from the timeline, sidecar files. */
function dashReferences(mpd: string): string[] {
  const text = readFileSync(mpd, 'utf8');
  const names: string[] = [];
  for (const [, body = ''] of text.matchAll(/<Representation [^>]*>([\s\S]*?)<\/Representation>/g)) {
    const template = /<SegmentTemplate [^>]*initialization="([^"]+)" media="([^"]+)"[^>]*>([\s\S]*?)<\/SegmentTemplate>/.exec(body);
    // A representation without a segment template is a single file, named by its BaseURL.
    if (template === null) {
      names.push(...[...body.matchAll(/<BaseURL>([^<]+)<\/BaseURL>/g)].map((match) => match[1] ?? ''));
      continue;
    }
    const [, init = '', media = '', timeline = ''] = template;
    // The r attribute gives the repeats after the first segment, so an entry with r="9" adds 10
    // and one without it adds 1. It is picked up only as the last attribute of the entry.
    const count = [...timeline.matchAll(/<S [^>]*?(?:r="(\d+)")?\/>/g)].reduce((sum, match) => sum + 1 + Number(match[1] ?? 0), 0);
    // Numbering starts at 1, so a count of 10 yields segments 1 to 10.
    names.push(init, ...Array.from({ length: count }, (_, index) => media.replace('$Number$', String(index + 1))));
  }
  return names.map((name) => path.resolve(path.dirname(mpd), name));
}

/** Every file an HLS playlist names, following master playlists into their media playlists. */
function hlsReferences(playlist: string): string[] {
  const text = readFileSync(playlist, 'utf8');
  // Tags carry their files in URI attributes; the plain lines collected next are the segments or
  // variant playlists.
  const names = [...text.matchAll(/URI="([^"]+)"/g)].map((match) => match[1] ?? '');
  names.push(...text.split('\n').filter((line) => line !== '' && !line.startsWith('#')));
  const files = names.map((name) => path.resolve(path.dirname(playlist), name));
  // Nested playlists resolve their names against their own folder. A missing playlist stays in the
  // list but is not opened, so the test can report it instead of the read throwing. Playlists must
  // not refer back to each other, as nothing stops the recursion.
  return [...files, ...files.filter((file) => file.endsWith('.m3u8') && existsSync(file)).flatMap(hlsReferences)];
}

describe('committed test media', () => {
  it('stays small enough to keep in the repository', () => {
    const bytes = filesUnder(MEDIA).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });

  // These lists are built while the tests are being collected, so a manifest that cannot be read
  // fails the file before any test runs.
  it.each([
    ...manifests('.mpd').map((file) => [path.relative(MEDIA, file), dashReferences(file)] as const),
    ...manifests('.m3u8').map((file) => [path.relative(MEDIA, file), hlsReferences(file)] as const),
  ])('%s names only files that exist', (_name, references) => {
    // Without this, a pattern that stopped matching would give an empty list and the next check
    // would pass.
    expect(references.length).toBeGreaterThan(0);
    expect(references.filter((file) => !existsSync(file)).map((file) => path.relative(MEDIA, file))).toEqual([]);
  });

  it('offers the feature in two H.264 sizes and two AAC languages, with English subtitles', () => {
    const video = ['video-240', 'video-360'].map((id) => readTrackInfo(readFileSync(path.join(MEDIA, 'feature', id, 'init.mp4'))));
    // Only the codec family is compared; the profile and level after the dot may change.
    expect(video.map((track) => [track.width, track.height, track.codecs.slice(0, 5)])).toEqual([
      [426, 240, 'avc1.'],
      [640, 360, 'avc1.'],
    ]);
    const mpd = readFileSync(path.join(MEDIA, 'feature/dash/manifest.mpd'), 'utf8');
    // The order of the array matters: English has to come before Spanish in the manifest.
    expect([...mpd.matchAll(/contentType="audio" mimeType="audio\/mp4" lang="(\w+)"[^>]*>\s*<Label>([^<]+)<\/Label>/g)].map((match) => [match[1], match[2]])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
    ]);
    expect(mpd).toContain('mimeType="text/vtt" lang="en"');
    const master = readFileSync(path.join(MEDIA, 'feature/hls/master.m3u8'), 'utf8');
    expect(master).toContain('TYPE=AUDIO,GROUP-ID="audio",LANGUAGE="en",NAME="English",DEFAULT=YES');
    expect(master).toContain('TYPE=AUDIO,GROUP-ID="audio",LANGUAGE="es",NAME="Español",DEFAULT=NO');
    expect(master).toContain('TYPE=SUBTITLES,GROUP-ID="subtitles",LANGUAGE="en",NAME="English"');
    // The signature must be the very first bytes and end in a bare line feed, so a byte order mark
    // or a carriage return fails.
    expect(readFileSync(path.join(MEDIA, 'feature/subtitles-en.vtt'), 'utf8')).toMatch(/^WEBVTT\n/);
  });

  it.each([
    ['feature/dash/manifest-en.mpd', ['en']],
    ['feature/dash/manifest-es.mpd', ['es']],
    ['episode-1/dash/manifest.mpd', ['en']],
    ['status/dash/manifest.mpd', []],
  ])('%s carries the audio languages %j', (relative, languages) => {
    const mpd = readFileSync(path.join(MEDIA, relative), 'utf8');
    // The whole list is compared, so an extra language fails, and the status manifest must declare
    // no audio matching this pattern.
    expect([...mpd.matchAll(/contentType="audio" mimeType="audio\/mp4" lang="(\w+)"/g)].map((match) => match[1])).toEqual(languages);
  });

  it('marks the ClearKey manifest as cenc with the recorded key id', () => {
    const key = JSON.parse(readFileSync(path.join(MEDIA, 'clearkey/key.json'), 'utf8')) as { kidUuid: string };
    const mpd = readFileSync(path.join(MEDIA, 'clearkey/dash/manifest.mpd'), 'utf8');
    // The global flag returns whole matches, so this counts the cenc declarations in the manifest;
    // no match gives null and fails as well.
    expect(mpd.match(/<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="([^"]+)"\/>/g)).toHaveLength(2);
    expect(mpd).toContain(`cenc:default_KID="${key.kidUuid}"`);
    // The manifest uses a different identifier here from the CLEARKEY_SYSTEM_ID that cenc.ts
    // writes into the pssh box, so the two must not be unified.
    expect(mpd).toContain('<ContentProtection schemeIdUri="urn:uuid:e2719d58-a985-b3c9-781a-b030af78d30e"');
  });
});

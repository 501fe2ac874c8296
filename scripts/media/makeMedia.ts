/**
 * Builds the stand-in's test streams into server/media/ with ffmpeg (H.264 + AAC, fragmented MP4),
 * then packages them here: segments, DASH and HLS manifests, and the ClearKey-encrypted copy.
 * The output is committed, so running the app or the tests needs no ffmpeg.
 *
 *   npx tsx scripts/media/makeMedia.ts        (or scripts/media/makeMedia.sh)
 *   FFMPEG=/path/to/ffmpeg overrides /usr/bin/ffmpeg.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encryptFragment, encryptInit, kidUuid } from './cenc.ts';
import type { ContentKey } from './cenc.ts';
import { splitFragmented } from './fragmented.ts';
import type { Fragment, SplitFile } from './fragmented.ts';
import { dashManifest, hlsMaster, hlsMediaPlaylist, hlsSubtitlePlaylist, segmentName } from './manifests.ts';
import type { Presentation, Rendition, SubtitleTrack } from './manifests.ts';
import { CLEARKEY_KEY_HEX, CLEARKEY_KID_HEX, FEATURE_SECONDS, CLEARKEY_SECONDS, EPISODE_SECONDS, STATUS_SECONDS } from './mediaPlan.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const MEDIA_DIR = path.resolve(here, '../../server/media');
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';

const FPS = 24;
const GOP = FPS * 2;
const SEGMENT_MICROSECONDS = 2_000_000;

const COMMON = ['-hide_banner', '-loglevel', 'error', '-y'];
// Per output: no encoder version strings or metadata, so a rebuild with the same ffmpeg gives the same bytes.
const PLAIN_OUTPUT = ['-map_metadata', '-1', '-fflags', '+bitexact'];
const FRAGMENTED = ['-movflags', '+frag_keyframe+empty_moov+default_base_moof'];

function ffmpeg(args: string[]): void {
  const run = spawnSync(FFMPEG, [...COMMON, ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (run.error !== undefined) throw new Error(`Cannot run ${FFMPEG}: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`ffmpeg failed with status ${run.status ?? 'unknown'}`);
}

interface VideoOut {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly kbps: number;
  readonly profile: 'baseline' | 'main';
}

function videoArgs(input: number, filter: string, out: VideoOut): string[] {
  return [
    '-map', `${input}:v`, '-vf', `${filter},scale=${out.width}:${out.height},format=yuv420p`,
    // One encoder thread: threaded rate control does not give the same bytes twice.
    '-c:v', 'libx264', '-threads', '1', '-profile:v', out.profile, '-preset', 'slow', '-bf', '0',
    '-b:v', `${out.kbps}k`, '-maxrate', `${Math.round(out.kbps * 1.3)}k`, '-bufsize', `${out.kbps * 2}k`,
    // Closed two-second GOPs, so every fragment starts with a key frame at the same time in every rendition.
    '-g', String(GOP), '-keyint_min', String(GOP), '-sc_threshold', '0', '-flags:v', '+bitexact',
    '-an', ...PLAIN_OUTPUT, ...FRAGMENTED, out.file,
  ];
}

function audioArgs(input: number, file: string): string[] {
  return [
    '-map', `${input}:a`, '-af', 'volume=0.25', '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-ar', '48000', '-flags:a', '+bitexact',
    // Audio has no key frames to cut at; fragments are cut by time instead.
    '-frag_duration', String(SEGMENT_MICROSECONDS), ...PLAIN_OUTPUT, '-movflags', '+empty_moov+default_base_moof', file,
  ];
}

function tone(frequency: number, beepFactor: number, seconds: number): string[] {
  return ['-f', 'lavfi', '-i', `sine=frequency=${frequency}:beep_factor=${beepFactor}:sample_rate=48000:duration=${seconds}`];
}

function pattern(seconds: number): string[] {
  // testsrc2 moves and draws its own running clock, so no font is needed.
  return ['-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=${FPS}:duration=${seconds}`];
}

function writeFile(relative: string, content: string | Buffer): void {
  const file = path.join(MEDIA_DIR, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

function frameRateOf(split: SplitFile): number | undefined {
  const sample = split.fragments[0]?.samples[0];
  return split.track.kind === 'video' && sample !== undefined ? split.track.timescale / sample.duration : undefined;
}

interface Labels {
  readonly language?: string;
  readonly label?: string;
}

/** Writes the init segment and fragments of a track under <stream>/<id>/. */
function writeRendition(stream: string, id: string, split: SplitFile, labels: Labels = {}, init = split.init, fragments: readonly Fragment[] = split.fragments): Rendition {
  const initName = split.track.kind === 'video' ? 'init.mp4' : 'init.m4a';
  writeFile(`${stream}/${id}/${initName}`, init);
  fragments.forEach((fragment, index) => writeFile(`${stream}/${id}/${segmentName(index + 1)}`, fragment.bytes));
  const frameRate = frameRateOf(split);
  return {
    id,
    track: split.track,
    initName,
    segments: fragments.map((fragment) => ({ time: fragment.baseTime, duration: fragment.duration, bytes: fragment.bytes.length })),
    ...(frameRate === undefined ? {} : { frameRate }),
    ...labels,
  };
}

function writeManifests(stream: string, name: string, presentation: Presentation, hls: boolean): void {
  writeFile(`${stream}/dash/${name}.mpd`, dashManifest(presentation));
  if (!hls) return;
  const master = name === 'manifest' ? 'master' : name.replace(/^manifest/, 'master');
  writeFile(`${stream}/hls/${master}.m3u8`, hlsMaster(presentation));
  for (const rendition of [...presentation.video, ...presentation.audio]) writeFile(`${stream}/hls/${rendition.id}.m3u8`, hlsMediaPlaylist(rendition));
  for (const subtitle of presentation.subtitles) writeFile(`${stream}/hls/${subtitle.id}.m3u8`, hlsSubtitlePlaylist(subtitle, presentation.duration));
}

function cueTime(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const rest = totalSeconds - minutes * 60;
  return `00:${String(minutes).padStart(2, '0')}:${rest.toFixed(3).padStart(6, '0')}`;
}

function subtitles(seconds: number): string {
  const cues = ['WEBVTT', ''];
  for (let start = 0, index = 1; start < seconds; start += 3, index += 1) {
    cues.push(String(index), `${cueTime(start)} --> ${cueTime(Math.min(start + 2.5, seconds))}`, `English subtitle ${index}: the pattern at ${start} seconds`, '');
  }
  return cues.join('\n');
}

function split(file: string): SplitFile {
  return splitFragmented(readFileSync(file));
}

function makeFeature(work: string): { video240: SplitFile; audioEn: SplitFile } {
  const file = (name: string) => path.join(work, `feature-${name}.mp4`);
  ffmpeg([
    ...pattern(FEATURE_SECONDS), ...tone(440, 2, FEATURE_SECONDS), ...tone(330, 3, FEATURE_SECONDS),
    ...videoArgs(0, 'null', { file: file('240'), width: 426, height: 240, kbps: 110, profile: 'baseline' }),
    ...videoArgs(0, 'null', { file: file('360'), width: 640, height: 360, kbps: 220, profile: 'main' }),
    ...audioArgs(1, file('en')),
    ...audioArgs(2, file('es')),
  ]);
  const video240 = split(file('240'));
  const audioEn = split(file('en'));
  const video = [writeRendition('feature', 'video-360', split(file('360'))), writeRendition('feature', 'video-240', video240)];
  const en = writeRendition('feature', 'audio-en', audioEn, { language: 'en', label: 'English' });
  const es = writeRendition('feature', 'audio-es', split(file('es')), { language: 'es', label: 'Español' });
  const subtitle: SubtitleTrack = { id: 'subtitles-en', file: 'subtitles-en.vtt', language: 'en', label: 'English' };
  writeFile('feature/subtitles-en.vtt', subtitles(FEATURE_SECONDS));
  const base = { duration: FEATURE_SECONDS, video, subtitles: [subtitle] };
  writeManifests('feature', 'manifest', { ...base, audio: [en, es] }, true);
  // One address per audio language, for the multi-track answer.
  writeManifests('feature', 'manifest-en', { ...base, audio: [en] }, true);
  writeManifests('feature', 'manifest-es', { ...base, audio: [es] }, true);
  return { video240, audioEn };
}

/** The first fragments of the feature's 240p video and English audio, encrypted: the clear feature is the reference. */
function makeClearKey(feature: { video240: SplitFile; audioEn: SplitFile }): void {
  const contentKey: ContentKey = { kid: Buffer.from(CLEARKEY_KID_HEX, 'hex'), key: Buffer.from(CLEARKEY_KEY_HEX, 'hex') };
  const encrypted = (source: SplitFile) => {
    const end = CLEARKEY_SECONDS * source.track.timescale;
    const fragments = source.fragments
      .filter((fragment) => fragment.baseTime < end)
      .map((fragment) => ({ ...fragment, bytes: encryptFragment(fragment.bytes, source.track, contentKey) }));
    return { init: encryptInit(source.init, source.track, contentKey), fragments };
  };
  const video = encrypted(feature.video240);
  const audio = encrypted(feature.audioEn);
  const presentation: Presentation = {
    duration: CLEARKEY_SECONDS,
    video: [writeRendition('clearkey', 'video-240', feature.video240, {}, video.init, video.fragments)],
    audio: [writeRendition('clearkey', 'audio-en', feature.audioEn, { language: 'en', label: 'English' }, audio.init, audio.fragments)],
    subtitles: [],
    kid: contentKey.kid,
  };
  writeManifests('clearkey', 'manifest', presentation, false);
  const base64url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');
  const record = {
    scheme: 'cenc',
    kid: CLEARKEY_KID_HEX,
    key: CLEARKEY_KEY_HEX,
    kidUuid: kidUuid(contentKey.kid),
    // As a ClearKey licence names them, and as a "kid:key" licence key text.
    kidBase64url: base64url(CLEARKEY_KID_HEX),
    keyBase64url: base64url(CLEARKEY_KEY_HEX),
    licenceKey: `${CLEARKEY_KID_HEX}:${CLEARKEY_KEY_HEX}`,
    source: 'feature video-240 and audio-en, segments 1 to 10, encrypted',
  };
  writeFile('clearkey/key.json', `${JSON.stringify(record, null, 2)}\n`);
}

/** The suspended-account notice: an amber card with plain shapes, made to loop. */
function makeStatus(work: string): void {
  const file = path.join(work, 'status-240.mp4');
  const card = [
    'drawbox=x=103:y=40:w=220:h=160:color=0x78350F@0.9:t=fill',
    'drawbox=x=133:y=70:w=56:h=96:color=0xFDE68A:t=fill',
    'drawbox=x=141:y=80:w=40:h=70:color=0x78350F:t=fill',
    'drawbox=x=205:y=84:w=92:h=14:color=0xFDE68A:t=fill',
    'drawbox=x=205:y=110:w=70:h=14:color=0xFDE68A@0.7:t=fill',
    'drawbox=x=205:y=146:w=92:h=20:color=0xF59E0B:t=fill',
  ].join(',');
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=0xF59E0B:size=426x240:rate=${FPS}:duration=${STATUS_SECONDS}`,
    ...videoArgs(0, card, { file, width: 426, height: 240, kbps: 40, profile: 'baseline' }),
  ]);
  const video = [writeRendition('status', 'video-240', split(file))];
  writeManifests('status', 'manifest', { duration: STATUS_SECONDS, video, audio: [], subtitles: [] }, true);
}

/** Three short episodes told apart by hue, by the number of white squares and by their tone. */
function makeEpisodes(work: string): void {
  for (const number of [1, 2, 3]) {
    const video = path.join(work, `episode-${number}-240.mp4`);
    const audio = path.join(work, `episode-${number}-en.mp4`);
    const squares = Array.from({ length: number }, (_, index) => `drawbox=x=${20 + index * 40}:y=196:w=28:h=28:color=white:t=fill`);
    const filter = [`hue=h=${number * 100}`, ...squares].join(',');
    ffmpeg([
      ...pattern(EPISODE_SECONDS), ...tone(440 + number * 110, 2, EPISODE_SECONDS),
      ...videoArgs(0, filter, { file: video, width: 426, height: 240, kbps: 100, profile: 'baseline' }),
      ...audioArgs(1, audio),
    ]);
    const stream = `episode-${number}`;
    const presentation: Presentation = {
      duration: EPISODE_SECONDS,
      video: [writeRendition(stream, 'video-240', split(video))],
      audio: [writeRendition(stream, 'audio-en', split(audio), { language: 'en', label: 'English' })],
      subtitles: [],
    };
    writeManifests(stream, 'manifest', presentation, true);
  }
}

const README = `# Test streams

Made by scripts/media/makeMedia.sh (ffmpeg, then packaged in scripts/media/); do not edit by hand.
The stand-in serves this folder under /media/stream/. See scripts/media/mediaPlan.ts for what each stream holds.
`;

function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'kestrivox-media-'));
  try {
    rmSync(MEDIA_DIR, { recursive: true, force: true });
    mkdirSync(MEDIA_DIR, { recursive: true });
    writeFile('README.md', README);
    makeClearKey(makeFeature(work));
    makeStatus(work);
    makeEpisodes(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Media written to ${MEDIA_DIR}`);
}

main();

/*
 * Builds DASH and HLS manifest text from Rendition records and returns it as strings, keeping no
 * state between calls. dashManifest puts a whole presentation in one document, while hlsMaster
 * only lists playlists by id, so the results of hlsMediaPlaylist and hlsSubtitlePlaylist must be
 * saved under those ids. Both formats take bit rates from peakBandwidth and name segments by
 * position: entry 0 of a rendition's list is seg-1.m4s. The order of the list must therefore match
 * the numbering of the files.
 */
import { kidUuid } from './cenc.ts';
import type { TrackInfo } from './fragmented.ts';

/**
 * DASH and HLS manifests over one set of fMP4 segments. A stream folder holds one folder per
 * rendition (init + numbered segments) and the manifests in dash/ and hls/, which reach the
 * renditions through "../".
 */

export interface SegmentEntry {
  /** In the track's timescale. */
  readonly time: number;
  /**
   * In track ticks, like time; the bit rate sums divide by it.
   */
  readonly duration: number;
  /**
   * Size of the whole segment file, so bit rates include the moof and box headers.
   */
  readonly bytes: number;
}

export interface Rendition {
  /** Folder name and representation id, e.g. "video-360". */
  readonly id: string;
  readonly track: TrackInfo;
  readonly initName: string;
  readonly segments: readonly SegmentEntry[];
  /**
   * Frames per second. When absent, both manifests write 0.
   */
  readonly frameRate?: number;
  readonly language?: string;
  readonly label?: string;
}

export interface SubtitleTrack {
  readonly id: string;
  /** File name in the stream folder. */
  readonly file: string;
  readonly language: string;
  readonly label: string;
}

export interface Presentation {
  /** Seconds. */
  readonly duration: number;
  readonly video: readonly Rendition[];
  readonly audio: readonly Rendition[];
  readonly subtitles: readonly SubtitleTrack[];
  /** Encrypted with this key id (DASH only). */
  readonly kid?: Buffer;
}

export const CLEARKEY_DASH_SCHEME = 'urn:uuid:e2719d58-a985-b3c9-781a-b030af78d30e';
const ROLE_SCHEME = 'urn:mpeg:dash:role:2011';

/**
 * Numbers start at 1. The pattern must agree with the media template and startNumber in
 * segmentTemplate, which spell it out separately.
 */
export function segmentName(number: number): string {
  return `seg-${number}.m4s`;
}

function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Highest bit rate of any one segment, rounded up: what a player must sustain. */
export function peakBandwidth(rendition: Rendition): number {
  // Ticks are turned into seconds by the timescale: 27500 bytes over 24576 ticks at 12288 per
  // second is 110000 bits per second.
  const rates = rendition.segments.map((segment) => (segment.bytes * 8 * rendition.track.timescale) / segment.duration);
  // The 0 keeps an empty segment list from giving -Infinity.
  return Math.ceil(Math.max(0, ...rates));
}

/**
 * Total bits over total time, so longer segments weigh more. 30000 bytes in 2 s and 5000 bytes in
 * 1 s average 93334 after rounding up, while the peak is 120000. An empty list gives 0.
 */
export function averageBandwidth(rendition: Rendition): number {
  const bytes = rendition.segments.reduce((sum, segment) => sum + segment.bytes, 0);
  const ticks = rendition.segments.reduce((sum, segment) => sum + segment.duration, 0);
  return ticks === 0 ? 0 : Math.ceil((bytes * 8 * rendition.track.timescale) / ticks);
}

function seconds(value: number): string {
  return `PT${value.toFixed(3)}S`;
}

/**
 * Run-length encodes the segments: three of 96000 ticks starting at 0 become one S element with
 * t="0" d="96000" r="2".
 */
function timeline(rendition: Rendition): string {
  const runs: Array<{ time: number; duration: number; repeat: number }> = [];
  let expected: number | undefined;
  for (const segment of rendition.segments) {
    const last = runs[runs.length - 1];
    // Equal durations are not enough. A repeat implies that each segment starts where the one
    // before ended, so a gap or overlap must open a new run with its own t.
    if (last !== undefined && last.duration === segment.duration && expected === segment.time) last.repeat += 1;
    else runs.push({ time: segment.time, duration: segment.duration, repeat: 0 });
    expected = segment.time + segment.duration;
  }
  // r counts the repeats after the first segment and defaults to 0, so a run of one leaves it out.
  return runs.map((run) => `<S t="${run.time}" d="${run.duration}"${run.repeat > 0 ? ` r="${run.repeat}"` : ''}/>`).join('');
}

function segmentTemplate(rendition: Rendition, indent: string): string {
  // $Number$ is literal text here, not an interpolation; the player replaces it, counting up from
  // startNumber through the timeline.
  return [
    `${indent}<SegmentTemplate timescale="${rendition.track.timescale}" initialization="../${rendition.id}/${rendition.initName}" media="../${rendition.id}/seg-$Number$.m4s" startNumber="1">`,
    `${indent}  <SegmentTimeline>${timeline(rendition)}</SegmentTimeline>`,
    `${indent}</SegmentTemplate>`,
  ].join('\n');
}

/**
 * The cenc: prefix used below is declared on the MPD element under the same condition, a defined
 * kid. The two must change together, or the XML has an unbound prefix.
 */
function protectionElements(kid: Buffer | undefined, indent: string): string[] {
  if (kid === undefined) return [];
  return [
    `${indent}<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${kidUuid(kid)}"/>`,
    `${indent}<ContentProtection schemeIdUri="${CLEARKEY_DASH_SCHEME}" value="ClearKey1.0"/>`,
  ];
}

/** A static DASH manifest; the first audio rendition is the main one. */
export function dashManifest(presentation: Presentation): string {
  const { video, audio, subtitles, kid } = presentation;
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011"${kid === undefined ? '' : ' xmlns:cenc="urn:mpeg:cenc:2013"'} type="static" profiles="urn:mpeg:dash:profile:isoff-live:2011" minBufferTime="PT2S" mediaPresentationDuration="${seconds(presentation.duration)}">`,
    '  <Period id="0" start="PT0S">',
  ];
  // One counter runs through all three kinds, so ids stay unique: one video set, two audio tracks
  // and one subtitle get 0, 1 and 2, 3. The video id is used up only if there is video.
  let setId = 0;
  if (video.length > 0) {
    // The set announces the largest width and height among its renditions, each taken on its own.
    const widest = Math.max(...video.map((rendition) => rendition.track.width ?? 0));
    const tallest = Math.max(...video.map((rendition) => rendition.track.height ?? 0));
    lines.push(
      `    <AdaptationSet id="${setId}" contentType="video" mimeType="video/mp4" segmentAlignment="true" startWithSAP="1" maxWidth="${widest}" maxHeight="${tallest}">`,
      ...protectionElements(kid, '      '),
    );
    // All video renditions share one set, which lets a player switch between them; each audio
    // rendition below gets a set of its own, as the language is stated per set.
    for (const rendition of video) {
      lines.push(
        `      <Representation id="${rendition.id}" codecs="${rendition.track.codecs}" width="${rendition.track.width ?? 0}" height="${rendition.track.height ?? 0}" frameRate="${rendition.frameRate ?? 0}" sar="1:1" bandwidth="${peakBandwidth(rendition)}">`,
        segmentTemplate(rendition, '        '),
        '      </Representation>',
      );
    }
    lines.push('    </AdaptationSet>');
    setId += 1;
  }
  audio.forEach((rendition, index) => {
    // A missing language becomes "und", the code for undetermined, and a missing label leaves out
    // the Label element.
    lines.push(
      `    <AdaptationSet id="${setId}" contentType="audio" mimeType="audio/mp4" lang="${escapeXml(rendition.language ?? 'und')}" segmentAlignment="true" startWithSAP="1">`,
      ...protectionElements(kid, '      '),
      ...(rendition.label === undefined ? [] : [`      <Label>${escapeXml(rendition.label)}</Label>`]),
      `      <Role schemeIdUri="${ROLE_SCHEME}" value="${index === 0 ? 'main' : 'alternate'}"/>`,
      `      <Representation id="${rendition.id}" codecs="${rendition.track.codecs}" audioSamplingRate="${rendition.track.sampleRate ?? 0}" bandwidth="${peakBandwidth(rendition)}">`,
      `        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${rendition.track.channels ?? 2}"/>`,
      segmentTemplate(rendition, '        '),
      '      </Representation>',
      '    </AdaptationSet>',
    );
    setId += 1;
  });
  for (const subtitle of subtitles) {
    // A subtitle is one plain file, addressed by BaseURL without a segment template. It gets no
    // protection elements, even when kid is set.
    lines.push(
      `    <AdaptationSet id="${setId}" contentType="text" mimeType="text/vtt" lang="${escapeXml(subtitle.language)}">`,
      `      <Label>${escapeXml(subtitle.label)}</Label>`,
      `      <Role schemeIdUri="${ROLE_SCHEME}" value="subtitle"/>`,
      `      <Representation id="${subtitle.id}" bandwidth="256">`,
      `        <BaseURL>../${subtitle.file}</BaseURL>`,
      '      </Representation>',
      '    </AdaptationSet>',
    );
    setId += 1;
  }
  // The empty last item makes the joined text end with a newline.
  lines.push('  </Period>', '</MPD>', '');
  return lines.join('\n');
}

function targetDuration(durations: readonly number[]): number {
  // Rounds up to whole seconds, so no segment exceeds the declared target. The small subtraction
  // absorbs floating-point noise: 2.0000000001 gives 2, while 2.005 gives 3. An empty list gives
  // 1.
  return Math.max(1, Math.ceil(Math.max(0, ...durations) - 1e-9));
}

/** The media playlist of one rendition, named `<id>.m3u8` in hls/. */
export function hlsMediaPlaylist(rendition: Rendition): string {
  // HLS counts in seconds, so ticks are divided by the timescale; 95232 ticks at 48000 become
  // 1.984.
  const durations = rendition.segments.map((segment) => segment.duration / rendition.track.timescale);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${targetDuration(durations)}`,
    '#EXT-X-MEDIA-SEQUENCE:1',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="../${rendition.id}/${rendition.initName}"`,
  ];
  // Each segment takes two lines, its duration and then its address. The index is shifted by one
  // to match the file numbers.
  durations.forEach((duration, index) => lines.push(`#EXTINF:${duration.toFixed(6)},`, `../${rendition.id}/${segmentName(index + 1)}`));
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** The whole subtitle file as the single segment of a playlist. */
export function hlsSubtitlePlaylist(subtitle: SubtitleTrack, duration: number): string {
  // With a single segment, the target duration covers the whole length, given in seconds. There is
  // no EXT-X-MAP because a WebVTT file needs no init segment.
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${targetDuration([duration])}`,
    '#EXT-X-MEDIA-SEQUENCE:1',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${duration.toFixed(6)},`,
    `../${subtitle.file}`,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

function quoted(text: string): string {
  // HLS quoted strings have no escape for a double quote or a line break, so such text is refused;
  // written as is, it would end the attribute or the line early.
  if (/["\r\n]/.test(text)) throw new Error(`HLS attribute text ${JSON.stringify(text)} cannot be quoted`);
  return `"${text}"`;
}

/** The master playlist; media playlists are named after the rendition ids. The first audio is the default. */
export function hlsMaster(presentation: Presentation): string {
  const { video, audio, subtitles } = presentation;
  // The playlists built here carry no key tag, so a player could not tell that the segments are
  // encrypted. Callers with a kid must stop at DASH.
  if (presentation.kid !== undefined) throw new Error('Encrypted HLS is not packaged');
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  audio.forEach((rendition, index) => {
    // The group id must equal the AUDIO attribute of the variants below. NAME falls back to the
    // rendition id when there is no label.
    const fields = [
      'TYPE=AUDIO',
      'GROUP-ID="audio"',
      `LANGUAGE=${quoted(rendition.language ?? 'und')}`,
      `NAME=${quoted(rendition.label ?? rendition.id)}`,
      `DEFAULT=${index === 0 ? 'YES' : 'NO'}`,
      'AUTOSELECT=YES',
      `CHANNELS="${rendition.track.channels ?? 2}"`,
      `URI=${quoted(`${rendition.id}.m3u8`)}`,
    ];
    lines.push(`#EXT-X-MEDIA:${fields.join(',')}`);
  });
  for (const subtitle of subtitles) {
    const fields = [
      'TYPE=SUBTITLES',
      'GROUP-ID="subtitles"',
      `LANGUAGE=${quoted(subtitle.language)}`,
      `NAME=${quoted(subtitle.label)}`,
      'DEFAULT=NO',
      'AUTOSELECT=YES',
      `URI=${quoted(`${subtitle.id}.m3u8`)}`,
    ];
    lines.push(`#EXT-X-MEDIA:${fields.join(',')}`);
  }
  // A variant may be played with any audio of the group, so the costliest one is added to each
  // video rate: 110000 with audio peaks of 33000 and 35000 gives 145000. Without audio, 0 is
  // added.
  const audioPeak = Math.max(0, ...audio.map(peakBandwidth));
  const audioAverage = Math.max(0, ...audio.map(averageBandwidth));
  // The codecs of the first audio rendition stand for the whole group; without audio, CODECS names
  // the video codec alone.
  const audioCodecs = audio[0]?.track.codecs;
  for (const rendition of video) {
    // AUDIO and SUBTITLES are written only if their group was declared above, since a variant must
    // not refer to a group that does not exist.
    const fields = [
      `BANDWIDTH=${peakBandwidth(rendition) + audioPeak}`,
      `AVERAGE-BANDWIDTH=${averageBandwidth(rendition) + audioAverage}`,
      `CODECS=${quoted([rendition.track.codecs, ...(audioCodecs === undefined ? [] : [audioCodecs])].join(','))}`,
      `RESOLUTION=${rendition.track.width ?? 0}x${rendition.track.height ?? 0}`,
      `FRAME-RATE=${(rendition.frameRate ?? 0).toFixed(3)}`,
      ...(audio.length > 0 ? ['AUDIO="audio"'] : []),
      ...(subtitles.length > 0 ? ['SUBTITLES="subtitles"'] : []),
    ];
    // The address must come on the line right after its tag, so the two are pushed together.
    lines.push(`#EXT-X-STREAM-INF:${fields.join(',')}`, `${rendition.id}.m3u8`);
  }
  lines.push('');
  return lines.join('\n');
}

/**
 * What scripts/media/makeMedia.ts builds into server/media/ (each stream: one folder per rendition
 * with init + 2 s segments, DASH manifests in dash/, HLS playlists in hls/):
 * - feature/: test pattern with its own running clock; video 640×360 and 426×240; audio "en" (English)
 *   and "es" (Español); WebVTT subtitles "English". dash/manifest.mpd and hls/master.m3u8 carry both
 *   languages, the -en and -es variants one each (that language is then the default).
 * - clearkey/: the first 20 s of the feature's 240p video and English audio, 'cenc' encrypted; DASH only;
 *   key id and key in clearkey/key.json.
 * - status/: the looping amber "device limit" card, video only.
 * - episode-1/ to episode-3/: 240p, English audio, told apart by hue, white squares and tone.
 */

export const FEATURE_SECONDS = 30;
export const CLEARKEY_SECONDS = 20;
export const STATUS_SECONDS = 6;
export const EPISODE_SECONDS = 12;

// Test content only: the key is published on purpose so players can be pointed at it.
export const CLEARKEY_KID_HEX = 'e34b940478c05c34df0f53fb74a07e0b';
export const CLEARKEY_KEY_HEX = 'a16d39622da798c5a729af0c31588714';

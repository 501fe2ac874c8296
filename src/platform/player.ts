/** Buffering durations in milliseconds: minimum, maximum, needed to start, needed after a rebuffer. */
export interface Buffering {
  minMs: number;
  maxMs: number;
  startMs: number;
  rebufferMs: number;
}

export interface PlayerSource {
  url: string;
  /** Request headers; a browser refuses some ("User-Agent", "Referer", "Origin", "Cookie"). */
  headers: Record<string, string>;
  live: boolean;
  format: 'dash' | 'hls' | null;
  /** "mp4" asks for the software-decoding set-up of the decoder switch. */
  extensionHint: string | null;
  buffering: Buffering;
  cache: boolean;
  /** ClearKey licence JSON {"keys":[{"kty","kid","k"}],"type"} (base64url key id and key). */
  clearKeyLicense: string | null;
  /** Licence servers of the other DRM systems, configured the same way (key system → address). */
  licenseServers?: Partial<Record<'com.widevine.alpha' | 'com.microsoft.playready', string>>;
  loop: boolean;
  /** Seconds; the player starts there. */
  startPosition: number;
  autoplay: boolean;
}

export type PlayerEvent = 'initialised' | 'playing' | 'paused' | 'finished' | 'error' | 'bufferingStart' | 'bufferingEnd';

export interface VideoTrack {
  id: number;
  width: number | null;
  height: number | null;
}

export interface MediaTrack {
  id: string;
  label: string;
  language: string;
}

export type PictureFit = 'contain' | 'height' | 'width';

/** One player for one source. Positions and durations in seconds. */
export interface PlayerController {
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  position(): number | null;
  duration(): number | null;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  setSpeed(rate: number): void;
  speed(): number;
  setFit(fit: PictureFit): void;
  videoTracks(): VideoTrack[];
  selectVideoTrack(id: number): void;
  audioTracks(): MediaTrack[];
  selectAudioTrack(id: string): void;
  textTracks(): MediaTrack[];
  selectTextTrack(id: string | null): void;
  retry(): Promise<void>;
  lastError(): string | null;
  on(listener: (event: PlayerEvent) => void): () => void;
  dispose(): Promise<void>;
}

/** Makes players; the view hands over the element the picture goes to. */
export interface PlayerFactory {
  create(video: HTMLVideoElement, source: PlayerSource): Promise<PlayerController>;
  /**
   * Gets the player code ready ahead of a likely start (a details page is open): the code, and a
   * player already attached to a picture element that `picture` then hands out. Never fails.
   */
  prepare(): void;
  /** A picture element for a player page: the one readied ahead when there is one, else a new one. */
  picture(): HTMLVideoElement;
}

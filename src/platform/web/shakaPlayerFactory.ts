import type shakaNamespace from 'shaka-player';
import type { MediaTrack, PictureFit, PlayerController, PlayerEvent, PlayerFactory, PlayerSource, VideoTrack } from '../player';
import type { MediaRelay } from './mediaRelay';
import { playbackErrorText } from './playbackErrorText';
import { playerHeaderNote, routePlayerRequest } from './playerRequests';
import { markTiming, PLAY_MARKS } from '../timingMarks';
import { withTimeout } from '../timeLimit';
import { decodeBase64Url, toHex } from '../base64';

const base64UrlToHex = (text: string): string => toHex(decodeBase64Url(text));

/** The ClearKey licence JSON as the key id → key map (hex) that the player takes. */
export function clearKeysOf(license: string): Record<string, string> {
  const parsed = JSON.parse(license) as { keys?: Array<{ kid?: string; k?: string }> };
  const keys: Record<string, string> = {};
  for (const entry of parsed.keys ?? []) if (entry.kid && entry.k) keys[base64UrlToHex(entry.kid)] = base64UrlToHex(entry.k);
  return keys;
}

export interface ShakaOptions {
  /** Whether the bearer header may go to this address (the service's own hosts over https only). */
  mayCarryCredentials: (url: string) => boolean;
  /** Carries the requests a page cannot make as asked, when it is configured. */
  relay: MediaRelay;
  debug: (line: string) => void;
}

type ShakaModule = typeof shakaNamespace;

type ShakaPlayer = InstanceType<ShakaModule['Player']>;

let shakaLoad: Promise<ShakaModule> | null = null;

// A new player on an element waits until the old one has let go of it: two players on one
// element at once leave the new load hanging.
const releasing = new WeakMap<HTMLVideoElement, Promise<void>>();

/** shaka-player is loaded only when a player opens, so the first screen stays small. */
function loadShaka(): Promise<ShakaModule> {
  shakaLoad ??= import('shaka-player').then(({ default: shaka }) => {
    shaka.polyfill.installAll();
    return shaka;
  });
  return shakaLoad;
}

class ShakaController implements PlayerController {
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  private readonly videoEvents = new AbortController();
  private error: string | null = null;
  private disposed = false;

  constructor(
    private readonly shaka: ShakaModule,
    private readonly player: ShakaPlayer,
    private readonly video: HTMLVideoElement,
    private readonly source: PlayerSource,
    private readonly debug: (line: string) => void,
  ) {
    const emit = (event: PlayerEvent) => {
      if (!this.disposed) for (const listener of this.listeners) listener(event);
    };
    const { signal } = this.videoEvents;
    video.addEventListener('playing', () => emit('playing'), { signal });
    video.addEventListener('pause', () => emit('paused'), { signal });
    video.addEventListener('ended', () => emit('finished'), { signal });
    player.addEventListener('buffering', (event) => emit((event as unknown as { buffering: boolean }).buffering ? 'bufferingStart' : 'bufferingEnd'));
    player.addEventListener('error', (event) => {
      this.error = this.describe((event as unknown as { detail: unknown }).detail);
      emit('error');
    });
    this.emitLoaded = () => emit('initialised');
  }

  emitLoaded: () => void;

  /** The error's text for the screen; its addresses go to the debug log only. */
  private describe(error: unknown): string {
    const { shown, logged } = playbackErrorText(error, this.shaka.util.Error.Code);
    if (logged !== null) this.debug(logged);
    return shown;
  }
  /** The caller subscribes only once `create` has answered, after the load: it is told then. */
  private initialised = false;

  async load(): Promise<void> {
    const mime = manifestType(this.source);
    try {
      await this.player.load(this.source.url, this.source.startPosition > 0 ? this.source.startPosition : null, mime);
    } catch (error) {
      this.error = this.describe(error);
      throw new Error(this.error, { cause: error });
    }
    this.initialised = true;
    this.emitLoaded();
    // Not awaited: play() settles only at the first frame, and a stalled stream must still reach
    // the screen, which then sees its buffering and error events.
    if (this.source.autoplay) void this.play();
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // Autoplay with sound may be refused until a tap; muted start is then the way in.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.video.muted = true;
        await this.video.play().catch(() => undefined);
      }
    }
  }

  pause(): void {
    this.video.pause();
  }

  seek(seconds: number): void {
    this.video.currentTime = Math.max(0, seconds);
  }

  position(): number | null {
    return Number.isFinite(this.video.currentTime) ? this.video.currentTime : null;
  }

  duration(): number | null {
    const d = this.video.duration;
    return Number.isFinite(d) && d > 0 ? d : null;
  }

  isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  setVolume(volume: number): void {
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(rate: number): void {
    if (rate > 0 && rate <= 2) this.video.playbackRate = rate;
  }

  speed(): number {
    return this.video.playbackRate;
  }

  setFit(fit: PictureFit): void {
    Object.assign(this.video.style, fitStyle(fit));
    this.video.dataset.fit = fit;
  }

  videoTracks(): VideoTrack[] {
    return this.player.getVariantTracks().map((t) => ({ id: t.id, width: t.width ?? null, height: t.height ?? null }));
  }

  selectVideoTrack(id: number): void {
    const track = this.player.getVariantTracks().find((t) => t.id === id);
    if (!track) return;
    this.player.configure({ abr: { enabled: false } });
    this.player.selectVariantTrack(track, true);
  }

  audioTracks(): MediaTrack[] {
    return this.player.getAudioTracks().map((t, index) => ({ id: String(index), label: t.label ?? t.language, language: t.language }));
  }

  selectAudioTrack(id: string): void {
    const track = this.player.getAudioTracks()[Number(id)];
    if (track) this.player.selectAudioTrack(track);
  }

  textTracks(): MediaTrack[] {
    return this.player.getTextTracks().map((t) => ({ id: String(t.id), label: t.label ?? t.language, language: t.language }));
  }

  selectTextTrack(id: string | null): void {
    const track = id === null ? null : this.player.getTextTracks().find((t) => String(t.id) === id);
    if (track !== undefined) this.player.selectTextTrack(track);
  }

  async retry(): Promise<void> {
    this.error = null;
    const at = this.position() ?? 0;
    await this.player.load(this.source.url, at > 0 ? at : null, manifestType(this.source));
    await this.play();
  }

  lastError(): string | null {
    return this.error;
  }

  on(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    if (this.initialised) {
      queueMicrotask(() => {
        if (this.listeners.has(listener) && !this.disposed) listener('initialised');
        if (this.listeners.has(listener) && !this.disposed && this.isPlaying()) listener('playing');
      });
    }
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    this.videoEvents.abort();
    const done = this.player.destroy().catch(() => undefined);
    releasing.set(this.video, done);
    await done;
  }
}

/**
 * The manifest type: the address's own extension wins over the format hint, so an HLS address
 * handed over with a DASH hint still plays.
 */
export function manifestType(source: Pick<PlayerSource, 'url' | 'format'>): string | undefined {
  const path = source.url.split('?')[0]!.toLowerCase();
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return 'application/x-mpegurl';
  if (path.endsWith('.mpd')) return 'application/dash+xml';
  return source.format === 'dash' ? 'application/dash+xml' : source.format === 'hls' ? 'application/x-mpegurl' : undefined;
}

type FitProperty = 'inset' | 'top' | 'left' | 'width' | 'height' | 'maxWidth' | 'maxHeight' | 'transform' | 'objectFit';

/**
 * The inline style of each fit, on a picture the stylesheet stretches over the stage. Contain
 * clears it; the other two size one side to the stage and let the other follow the picture's
 * shape, centred, so the stage (overflow hidden) crops or bars what does not fit.
 */
export function fitStyle(fit: PictureFit): Record<FitProperty, string> {
  switch (fit) {
    case 'contain':
      return { inset: '', top: '', left: '', width: '', height: '', maxWidth: '', maxHeight: '', transform: '', objectFit: '' };
    case 'height':
      return { inset: 'auto', top: '0', left: '50%', width: 'auto', height: '100%', maxWidth: 'none', maxHeight: 'none', transform: 'translateX(-50%)', objectFit: 'fill' };
    case 'width':
      return { inset: 'auto', top: '50%', left: '0', width: '100%', height: 'auto', maxWidth: 'none', maxHeight: 'none', transform: 'translateY(-50%)', objectFit: 'fill' };
  }
}

/** The player settings of a source: its buffering and, when it has one, its licence. */
export function shakaConfiguration(source: Pick<PlayerSource, 'buffering' | 'extensionHint' | 'clearKeyLicense' | 'licenseServers'>): Record<string, unknown> {
  const software = source.extensionHint === 'mp4';
  return {
    streaming: {
      bufferingGoal: source.buffering.maxMs / 1000,
      rebufferingGoal: source.buffering.startMs / 1000,
      bufferBehind: source.buffering.minMs / 1000,
      // The decoder switch's software set-up: no smooth codec switching, a longer safety margin.
      ...(software ? { safeSeekOffset: 1 } : {}),
    },
    ...(source.clearKeyLicense || source.licenseServers
      ? {
          drm: {
            ...(source.clearKeyLicense ? { clearKeys: clearKeysOf(source.clearKeyLicense) } : {}),
            ...(source.licenseServers ? { servers: source.licenseServers } : {}),
          },
        }
      : {}),
  };
}

/** How long a picture readied ahead keeps its player for the page it was handed to. */
export const UNCLAIMED_PICTURE_MS = 15_000;
/** How long a picture may take to open ahead; one that does not is given up. */
const READY_ATTACH_MS = 5_000;
/** How long after handing a picture out the next one is readied. */
export const REREADY_DELAY_MS = 5_000;

function newPicture(): HTMLVideoElement {
  const video = document.createElement('video');
  video.playsInline = true;
  return video;
}

/** Players on shaka-player: HLS and DASH over MSE, ClearKey (and other DRM) through EME. */
export class ShakaPlayerFactory implements PlayerFactory {
  /** A picture element with a player already attached, made while a details page idles. */
  private ready: { video: HTMLVideoElement; player: ShakaPlayer } | null = null;
  /** Handed out by `picture` and not yet taken up by `create`. */
  private readonly attachedAhead = new WeakMap<HTMLVideoElement, ShakaPlayer>();
  private readying = false;

  constructor(private readonly options: ShakaOptions) {}

  prepare(): void {
    loadShaka().then(
      (shaka) => {
        if (this.ready || this.readying) return;
        this.readying = true;
        const make = () => void this.readyPicture(shaka);
        if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 2000 });
        else setTimeout(make, 0);
      },
      () => {
        // Loaded again, with its error, when a player is made.
        shakaLoad = null;
      },
    );
  }

  /**
   * Attaching opens the element's media source, which waits for the page's next frame; done ahead
   * on an element of its own, a start's load begins as soon as its page is up.
   */
  private async readyPicture(shaka: ShakaModule): Promise<void> {
    const video = newPicture();
    const player = new shaka.Player();
    try {
      await withTimeout(player.attach(video), READY_ATTACH_MS, () => {
        throw new Error('The picture did not open in time');
      });
      this.ready = { video, player };
    } catch {
      // Then the page's player attaches as usual.
      void player.destroy().catch(() => undefined);
    } finally {
      this.readying = false;
    }
  }

  picture(): HTMLVideoElement {
    const ready = this.ready;
    if (!ready) return newPicture();
    this.ready = null;
    // The next start (back on the details page, the next title) finds one ready too; made once
    // this start is well under way, not beside it.
    setTimeout(() => this.prepare(), REREADY_DELAY_MS);
    this.attachedAhead.set(ready.video, ready.player);
    // A page takes its element up as it mounts; one that never did lets go of the player.
    setTimeout(() => {
      if (this.attachedAhead.get(ready.video) !== ready.player) return;
      this.attachedAhead.delete(ready.video);
      releasing.set(ready.video, ready.player.destroy().catch(() => undefined));
    }, UNCLAIMED_PICTURE_MS);
    return ready.video;
  }

  async create(video: HTMLVideoElement, source: PlayerSource): Promise<PlayerController> {
    const shaka = await loadShaka();
    await releasing.get(video);
    let player = this.attachedAhead.get(video);
    this.attachedAhead.delete(video);
    if (!player) {
      player = new shaka.Player();
      try {
        await player.attach(video);
      } catch (error) {
        const done = player.destroy().catch(() => undefined);
        releasing.set(video, done);
        await done;
        throw error;
      }
    }
    video.loop = source.loop;
    this.configure(shaka, player, source, video);
    const controller = new ShakaController(shaka, player, video, source, this.options.debug);
    markTiming(PLAY_MARKS.load);
    try {
      await controller.load();
    } catch (error) {
      // A failed start lets go of the element, so the next player on it is not left hanging.
      await controller.dispose();
      throw error;
    }
    return controller;
  }

  private configure(shaka: ShakaModule, player: ShakaPlayer, source: PlayerSource, video: HTMLVideoElement): void {
    player.configure(shakaConfiguration(source));
    // Subtitles are drawn as elements in the picture's box: the library's native display adds
    // <track> elements with a data: address, which the page's media-src refuses.
    const box = video.parentElement;
    player.setVideoContainer(box);
    const textDisplay: shakaNamespace.extern.TextDisplayer.Factory = box ? () => new shaka.text.UITextDisplayer(player) : () => new shaka.text.StubTextDisplayer();
    // White with the stylesheet's black outline, and no box behind the words.
    player.configure({ textDisplayFactory: textDisplay, textDisplayer: { backgroundOpacity: 0 } });
    const note = playerHeaderNote(source.url, source.headers, this.options.relay);
    if (note !== null) this.options.debug(note);
    const routing = { relay: this.options.relay, mayCarryCredentials: this.options.mayCarryCredentials };
    player.getNetworkingEngine()?.registerRequestFilter((_type, request) => routePlayerRequest(request, source.headers, routing));
  }
}

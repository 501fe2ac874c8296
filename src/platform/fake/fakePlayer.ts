/*
 * Stands in for a real player in tests by keeping playback state in plain fields that a test can
 * read or set directly. Starting and pausing go through `emit`, which updates the playing flag and
 * then calls the subscribed listeners, so a test raising an event itself takes the same path.
 * Seeking, speed, volume and track choices just store their value and raise no event. The factory
 * keeps the players it makes, so a test can reach the one its code under test received.
 */
import type { MediaTrack, PictureFit, PlayerController, PlayerEvent, PlayerFactory, PlayerSource, VideoTrack } from '../player';

/** A scripted player: tests move its clock and raise its events. */
export class FakePlayer implements PlayerController {
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  currentPosition = 0;
  totalDuration: number | null = 600;
  playing = false;
  rate = 1;
  fit: PictureFit = 'contain';
  volume = 1;
  disposed = false;
  error: string | null = null;
  video: VideoTrack[] = [
    { id: 1, width: 640, height: 360 },
    { id: 2, width: 1280, height: 720 },
  ];
  audio: MediaTrack[] = [{ id: '0', label: 'English', language: 'en' }];
  text: MediaTrack[] = [];
  selectedVideo: number | null = null;
  selectedAudio: string | null = null;
  selectedText: string | null = null;
  retries = 0;
  /** Set to make the next retries fail. */
  retryError: Error | null = null;

  constructor(readonly source: PlayerSource) {
    this.currentPosition = source.startPosition;
    this.playing = source.autoplay;
  }

  /**
   * The flag changes before the listeners run, so a listener that asks `isPlaying` sees the new
   * state. Other events leave the flag alone.
   */
  emit(event: PlayerEvent): void {
    if (event === 'playing') this.playing = true;
    if (event === 'paused' || event === 'finished') this.playing = false;
    for (const listener of this.listeners) listener(event);
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emit('playing');
  }
  pause(): void {
    this.playing = false;
    this.emit('paused');
  }
  seek(seconds: number): void {
    // Clamped at zero only: `seek(-5)` gives 0, while `seek(700)` stays 700 even with a duration
    // of 600.
    this.currentPosition = Math.max(0, seconds);
  }
  position(): number | null {
    return this.currentPosition;
  }
  duration(): number | null {
    return this.totalDuration;
  }
  isPlaying(): boolean {
    return this.playing;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setSpeed(rate: number): void {
    this.rate = rate;
  }
  speed(): number {
    return this.rate;
  }
  setFit(fit: PictureFit): void {
    this.fit = fit;
  }
  videoTracks(): VideoTrack[] {
    return this.video;
  }
  selectVideoTrack(id: number): void {
    this.selectedVideo = id;
  }
  audioTracks(): MediaTrack[] {
    return this.audio;
  }
  selectAudioTrack(id: string): void {
    this.selectedAudio = id;
  }
  textTracks(): MediaTrack[] {
    return this.text;
  }
  selectTextTrack(id: string | null): void {
    this.selectedText = id;
  }
  async retry(): Promise<void> {
    // Counted before the throw, so failed retries are included.
    this.retries++;
    if (this.retryError) throw this.retryError;
  }
  lastError(): string | null {
    return this.error;
  }
  on(listener: (event: PlayerEvent) => void): () => void {
    // A set holds a listener once even if it is added twice, and the first unsubscribe then
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class FakePlayerFactory implements PlayerFactory {
  readonly created: FakePlayer[] = [];
  failure: Error | null = null;

  async create(_video: HTMLVideoElement, source: PlayerSource): Promise<PlayerController> {
    // A scripted failure rejects before a player is built, so `created` holds successes only.
    if (this.failure) throw this.failure;
    const player = new FakePlayer(source);
    this.created.push(player);
    return player;
  }

  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  picture(): HTMLVideoElement {
    // Without a DOM, as in plain Node, an empty object takes the element's place; `create` ignores
    // it.
    return typeof document === 'undefined' ? ({} as HTMLVideoElement) : document.createElement('video');
  }

  get last(): FakePlayer | undefined {
    return this.created.at(-1);
  }
}

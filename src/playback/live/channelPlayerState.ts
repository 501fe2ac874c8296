import { showSnack } from '@/core/ui/snackBar';
import type { PlayerController, PlayerSource } from '@/platform/player';
import type { PlayerViewHooks } from '../player/playerElements';
import { BrightnessPanel } from '../player/brightnessPanel';
import { buildPlayerSource } from '../player/playerSource';
import type { ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { initialLivePlayerView, LivePlayerState, type LivePlayerView, type StreamFormat } from './livePlayerState';

export const CHANNEL_PROBE_TIMEOUT_MS = 5000;
export const CHANNEL_CHECKS_DELAY_MS = 10000;
export const AUDIO_SNACK_MS = 2000;

/** The user-agent presets a channel player offers, none chosen at first. */
export const USER_AGENT_PRESETS = [
  'TiviMate/6.9.0 (Linux; Android 11)',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36',
  'ExoPlayerLib/2.15.1 (Linux;Android)',
  'VLC/3.0.12 (Linux; Android 11)',
] as const;

export interface ChannelPlayerView extends LivePlayerView {
  brightness: number;
  brightnessPanelOpen: boolean;
  /** Software decoding plays with the small buffer. */
  hardwareDecoding: boolean;
  decoderPanelOpen: boolean;
  zoomScale: number;
  selectedUserAgentPreset: number;
  /** The stream's own audio tracks, as the sheet lists them. */
  audioTrackNames: string[];
  /** No control opens the sheet yet; it stays in the layers, hidden. */
  audioSheetOpen: boolean;
}

export const initialChannelPlayerView = (): ChannelPlayerView => ({
  ...initialLivePlayerView(),
  brightness: 1,
  brightnessPanelOpen: false,
  hardwareDecoding: true,
  decoderPanelOpen: false,
  zoomScale: 1,
  selectedUserAgentPreset: -1,
  audioTrackNames: [],
  audioSheetOpen: false,
});

export interface ChannelPlayerOptions extends ChannelPlayerArgs, PlayerViewHooks {}

const trackName = (label: string, index: number) => label || `Track ${index + 1}`;

/** A playlist channel, a live event or the intro video, with brightness, decoder and audio choices. */
export class ChannelPlayerState extends LivePlayerState<ChannelPlayerView> {
  private readonly brightnessPanel = new BrightnessPanel(this.view, { decoderPanelOpen: false });

  constructor(options: ChannelPlayerOptions) {
    super(options, initialChannelPlayerView, {
      probeTimeoutMs: CHANNEL_PROBE_TIMEOUT_MS,
      typeHint: options.formatHint,
      checksDelayMs: CHANNEL_CHECKS_DELAY_MS,
      checks: 'streamAccess',
      resumeDuringServerStatus: false,
    });
  }

  protected streamSource(url: string, format: StreamFormat, clearKeyLicense: string | null): PlayerSource {
    return buildPlayerSource({ kind: 'channel', url, headers: this.options.headers ?? {}, format, smallBuffer: !this.state.hardwareDecoding, clearKeyLicense });
  }

  protected override onStreamInitialised(player: PlayerController): void {
    this.collectAudioTrackNames(player);
  }

  protected isPlayingNow(): boolean {
    return this.state.playing;
  }

  protected override closedPanels(): Partial<ChannelPlayerView> {
    return { ...super.closedPanels(), brightnessPanelOpen: false, decoderPanelOpen: false, audioSheetOpen: false };
  }

  toggleBrightnessPanel(): void {
    this.brightnessPanel.toggle();
  }

  closeBrightnessPanel(): void {
    this.brightnessPanel.close();
  }

  setBrightness(value: number): void {
    this.brightnessPanel.set(value);
  }

  toggleDecoderPanel(): void {
    this.set({ decoderPanelOpen: !this.state.decoderPanelOpen, brightnessPanelOpen: false });
  }

  closeDecoderPanel(): void {
    this.set({ decoderPanelOpen: false });
  }

  /** The other choice re-makes the player with the other buffering, from the live edge. */
  async chooseDecoder(hardwareDecoding: boolean): Promise<void> {
    // The status video must not give way to the stream it replaced.
    if (hardwareDecoding === this.state.hardwareDecoding || this.statusVideoShown || !this.lifecycle.isShown) {
      this.set({ decoderPanelOpen: false });
      return;
    }
    this.lifecycle.cancelTimer('hide');
    this.set({ hardwareDecoding, decoderPanelOpen: false, loading: true, playing: false, buffering: false, playbackError: null });
    this.disposePlayer();
    await this.createStreamPlayer();
  }

  private collectAudioTrackNames(player: PlayerController): void {
    let audioTrackNames: string[] = [];
    try {
      audioTrackNames = player.audioTracks().map((track, index) => trackName(track.label, index));
    } catch {
      // A stream without audio track information lists none.
    }
    this.set({ audioTrackNames });
  }

  closeAudioSheet(): void {
    this.set({ audioSheetOpen: false });
  }

  selectAudioTrackByName(name: string): void {
    this.set({ audioSheetOpen: false });
    try {
      const player = this.player;
      if (!player) return;
      const tracks = player.audioTracks();
      const index = tracks.findIndex((track, i) => trackName(track.label, i) === name);
      if (index < 0) return;
      player.selectAudioTrack(tracks[index]!.id);
      showSnack(`Audio changed to: ${name}`, 'success', AUDIO_SNACK_MS);
    } catch {
      // The track stays as it was.
    }
  }
}

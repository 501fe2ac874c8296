import type { PlayerSource } from '@/platform/player';
import { buildPlayerSource } from '../player/playerSource';
import { initialLivePlayerView, LivePlayerState, type LivePlayerOptions, type LivePlayerView, type StreamFormat } from './livePlayerState';

export const QUICK_PLAY_PROBE_TIMEOUT_MS = 10000;
export const QUICK_PLAY_CHECKS_DELAY_MS = 1000;

export type QuickPlayPlayerView = LivePlayerView;

/** An address typed into the Quick Play sheet: live controls without brightness, decoder or audio. */
export class QuickPlayPlayerState extends LivePlayerState<QuickPlayPlayerView> {
  constructor(options: LivePlayerOptions) {
    super(options, initialLivePlayerView, {
      probeTimeoutMs: QUICK_PLAY_PROBE_TIMEOUT_MS,
      typeHint: null,
      checksDelayMs: QUICK_PLAY_CHECKS_DELAY_MS,
      checks: 'serverStatus',
      resumeDuringServerStatus: true,
    });
  }

  protected streamSource(url: string, format: StreamFormat, clearKeyLicense: string | null): PlayerSource {
    return buildPlayerSource({ kind: 'quickPlay', url, headers: this.options.headers ?? {}, format, clearKeyLicense });
  }

  /** Asks the player itself: Quick Play keeps no playing flag of its own for this. */
  protected isPlayingNow(): boolean {
    return this.player?.isPlaying() ?? false;
  }
}

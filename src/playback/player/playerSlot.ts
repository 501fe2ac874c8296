import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { platform } from '@/platform/platform';
import type { PlayerController, PlayerEvent, PlayerSource } from '@/platform/player';
import type { PlayerElements } from './playerElements';

/** A screen's one player: a player whose making was overtaken by a newer one or by the close is dropped. */
export class PlayerSlot {
  private player: PlayerController | null = null;
  private generation = 0;

  constructor(
    private readonly lifecycle: ScreenLifecycle,
    private readonly elements: () => PlayerElements | null,
  ) {}

  get current(): PlayerController | null {
    return this.player;
  }

  /** Starts a making; any earlier one still under way is overtaken. */
  claim(): number {
    return ++this.generation;
  }

  /** The making is still wanted: the screen shows and nothing newer began. */
  isCurrent(claim: number): boolean {
    return this.lifecycle.isShown && claim === this.generation;
  }

  /** Makes a player on the view's video; `claim` when the making began earlier (a probe first), else it begins now. */
  async open(source: PlayerSource, onEvent: (player: PlayerController, event: PlayerEvent) => void, claim?: number): Promise<PlayerController | null> {
    const elements = this.elements();
    if (!elements) throw new Error('The player view is not mounted');
    const generation = claim ?? this.claim();
    let player: PlayerController;
    try {
      player = await platform().player.create(elements.video, source);
    } catch (error) {
      // A making that was overtaken fails quietly: its failure is no longer the screen's.
      if (!this.isCurrent(generation)) return null;
      throw error;
    }
    if (!this.isCurrent(generation)) {
      void player.dispose().catch(() => undefined);
      return null;
    }
    this.player = player;
    this.lifecycle.subscribe(
      'player',
      player.on((event) => {
        if (this.lifecycle.isShown && this.player === player) onEvent(player, event);
      }),
    );
    return player;
  }

  dispose(): void {
    this.generation++;
    const player = this.player;
    this.player = null;
    this.lifecycle.cancelSubscription('player');
    if (player) void player.dispose().catch(() => undefined);
  }
}

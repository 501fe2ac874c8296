// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerSource } from '../player';
import type { MediaRelay } from './mediaRelay';
import { REREADY_DELAY_MS, ShakaPlayerFactory, UNCLAIMED_PICTURE_MS } from './shakaPlayerFactory';

/** The player library at its boundary: what was made, attached, loaded and let go. */
class StandInPlayer {
  /**
   * Players in creation order, shared by the tests through the static field; beforeEach empties
   * it, so index 0 is the first player of the current test.
   */
  static made: StandInPlayer[] = [];
  readonly attached: HTMLVideoElement[] = [];
  readonly loads: unknown[] = [];
  readonly configs: Array<Record<string, unknown>> = [];
  container: HTMLElement | null = null;
  destroyed = false;
  constructor() {
    StandInPlayer.made.push(this);
  }
  async attach(video: HTMLVideoElement) {
    this.attached.push(video);
  }
  configure(config: Record<string, unknown>) {
    // Kept as separate entries, not merged: create configures twice, and only the second call
    // carries the text display.
    this.configs.push(config);
  }
  setVideoContainer(container: HTMLElement | null) {
    this.container = container;
  }
  getVideoContainer() {
    return this.container;
  }
  /**
   * create registers its request filter here; dropping it means no request is ever routed, so the
   * relay goes unused.
   */
  getNetworkingEngine() {
    return { registerRequestFilter() {} };
  }
  addEventListener() {}
  async load(url: string) {
    this.loads.push(url);
  }
  async destroy() {
    this.destroyed = true;
  }
}

/** The library's two text displays: elements drawn in a container, or nothing at all. */
class ElementsTextDisplay {
  constructor(readonly player: StandInPlayer) {}
}
class NoTextDisplay {}

// Vitest hoists this call above the imports, yet the factory runs only when the player code first
// imports the library, by which time the classes above exist.
vi.mock('shaka-player', () => ({
  default: { polyfill: { installAll() {} }, Player: StandInPlayer, text: { UITextDisplayer: ElementsTextDisplay, StubTextDisplayer: NoTextDisplay }, util: { Error: { Code: {} } } },
}));

/**
 * With autoplay off, load() never calls play() on the jsdom element, and the empty headers yield
 * no header note.
 */
const source: PlayerSource = {
  url: 'https://media.kestrivox.test/m-101/master.m3u8',
  headers: {},
  live: false,
  format: 'dash',
  extensionHint: null,
  buffering: { minMs: 15000, maxMs: 120000, startMs: 3000, rebufferMs: 8000 },
  cache: true,
  clearKeyLicense: null,
  loop: false,
  startPosition: 0,
  autoplay: false,
};

/**
 * An empty object can pass for the relay because a source with no headers returns from the header
 * note before the relay is read.
 */
const factory = () => new ShakaPlayerFactory({ mayCarryCredentials: () => false, relay: {} as MediaRelay, debug: () => undefined });

beforeEach(() => {
  vi.useFakeTimers();
  StandInPlayer.made = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** A details page opened: the code loads and, when the page idles, a picture is readied. */
async function prepared() {
  const players = factory();
  players.prepare();
  // One millisecond covers the zero timeout used where idle callbacks are missing, and the async
  // advance lets the import and attach promises settle.
  await vi.advanceTimersByTimeAsync(1);
  return players;
}

describe('picture elements readied ahead', () => {
  it('a start on the readied picture plays on the player already attached to it', async () => {
    const players = await prepared();
    const picture = players.picture();
    expect(StandInPlayer.made).toHaveLength(1);
    expect(StandInPlayer.made[0]!.attached).toEqual([picture]);
    await players.create(picture, source);
    expect(StandInPlayer.made).toHaveLength(1);
    expect(StandInPlayer.made[0]!.attached).toHaveLength(1);
    expect(StandInPlayer.made[0]!.loads).toEqual([source.url]);
    // Nor is the player let go once the page kept it past the release time.
    await vi.advanceTimersByTimeAsync(UNCLAIMED_PICTURE_MS);
    // create removed the picture from the waiting map, so the release timer finds no match and
    // returns.
    expect(StandInPlayer.made[0]!.destroyed).toBe(false);
  });

  it('a picture no page took up lets its player go; a later start on it attaches a new one', async () => {
    const players = await prepared();
    const picture = players.picture();
    await vi.advanceTimersByTimeAsync(UNCLAIMED_PICTURE_MS);
    expect(StandInPlayer.made[0]!.destroyed).toBe(true);
    await players.create(picture, source);
    // At 5 s of the 15 s wait another picture was readied with its own player, so the replacement
    // is the third made and is taken from the end.
    const started = StandInPlayer.made.at(-1)!;
    expect(started).not.toBe(StandInPlayer.made[0]);
    expect(started.attached).toEqual([picture]);
  });

  it('draws subtitles as elements in the box that holds the picture, never as native tracks', async () => {
    const players = await prepared();
    const box = document.createElement('div');
    const picture = players.picture();
    // The box must hold the picture before create, which reads the parent element once when
    // configuring.
    box.append(picture);
    await players.create(picture, source);
    const player = StandInPlayer.made[0]!;
    expect(player.container).toBe(box);
    const textDisplay = player.configs.map((config) => config.textDisplayFactory).find((factory) => factory !== undefined) as () => unknown;
    const made = textDisplay();
    expect(made).toBeInstanceOf(ElementsTextDisplay);
    expect((made as ElementsTextDisplay).player).toBe(player);
  });

  it('draws no subtitles for a picture outside any box', async () => {
    const players = factory();
    await players.create(players.picture(), source);
    const textDisplay = StandInPlayer.made[0]!.configs.map((config) => config.textDisplayFactory).find((factory) => factory !== undefined) as () => unknown;
    expect(textDisplay()).toBeInstanceOf(NoTextDisplay);
  });

  it('after one is handed out the next is readied, and without one a page gets a new element', async () => {
    const players = factory();
    const plain = players.picture();
    expect(plain.tagName).toBe('VIDEO');
    expect(StandInPlayer.made).toHaveLength(0);
    players.prepare();
    await vi.advanceTimersByTimeAsync(1);
    const first = players.picture();
    // The first call empties the ready slot, which is filled again only after the delay, so this
    // call gets a plain element.
    expect(players.picture()).not.toBe(first);
    await vi.advanceTimersByTimeAsync(REREADY_DELAY_MS + 1);
    const second = players.picture();
    expect(second).not.toBe(first);
    expect(StandInPlayer.made.at(-1)!.attached).toEqual([second]);
  });
});

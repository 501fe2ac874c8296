/** The player view's elements, present once it is mounted. */
export interface PlayerElements {
  video: HTMLVideoElement;
  /** The element that goes full screen. */
  stage: HTMLElement;
}

/** What a player screen's view hands its state besides the route's arguments. */
export interface PlayerViewHooks {
  /** The view's elements, present once it is mounted. */
  elements: () => PlayerElements | null;
  /** Pops the screen. */
  close: () => void;
}

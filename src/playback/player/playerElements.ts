/** The player view's elements, present once it is mounted. */
export interface PlayerElements {
  video: HTMLVideoElement;
  /** The element that goes full screen. */
  stage: HTMLElement;
}

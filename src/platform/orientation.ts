/** Screen orientation and full-screen control. */
export interface OrientationControl {
  /** Allows only portrait up and portrait down; resolves even where the browser refuses. */
  lockPortrait(): Promise<void>;
  /**
   * Full screen in landscape for a player; answers false where the browser refuses, and the page
   * then lays the player out landscape itself.
   */
  enterLandscape(element: HTMLElement): Promise<boolean>;
  /**
   * Known without asking: the browser has no landscape lock and the page stands in portrait, so a
   * player lays itself out landscape from its first frame instead of after a refused request.
   */
  turnsInPage(): boolean;
  /** Leaves full screen and goes back to portrait. */
  exitLandscape(): Promise<void>;
}

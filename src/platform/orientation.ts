/** Screen orientation and full-screen control. */
export interface OrientationControl {
  /** Allows only portrait up and portrait down; resolves even where the browser refuses. */
  lockPortrait(): Promise<void>;
}

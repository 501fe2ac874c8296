/** The app's cache stores: the browser's Cache Storage and the app's own cache folder. */
export interface AppCaches {
  /** Total size in bytes of everything cached. */
  totalSize(): Promise<number>;
  /** Deletes the contents of every cache store; never raises. */
  clear(): Promise<void>;
}

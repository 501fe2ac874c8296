/** The app's cache stores: the browser's Cache Storage and the app's own cache folder. */
export interface AppCaches {
  /** Total size in bytes of everything cached. */
  totalSize(): Promise<number>;
  /** Deletes the contents of every cache store, going on past a failing one; never raises. Names the stores that failed. */
  clear(): Promise<string[]>;
}

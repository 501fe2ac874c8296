/**
 * Named locks held across the app's tabs, so a read-change-write of a stored entry in one tab
 * cannot interleave with the same in another and lose its change.
 */
export interface StorageLocks {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

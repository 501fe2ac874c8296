import { InProcessLocks } from '../inProcessLocks';
import type { StorageLocks } from '../storageLocks';

/** Web Locks, shared by every tab of the origin; pages without them (insecure contexts) lock within the tab. */
export class WebStorageLocks implements StorageLocks {
  private readonly withinTab = new InProcessLocks();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks as LockManager | undefined;
    if (!locks) return this.withinTab.withLock(name, task);
    return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
  }
}

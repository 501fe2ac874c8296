import { InProcessLocks } from '../inProcessLocks';

/** In-process locks that record the names taken. */
export class FakeStorageLocks extends InProcessLocks {
  readonly taken: string[] = [];

  override withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    this.taken.push(name);
    return super.withLock(name, task);
  }
}

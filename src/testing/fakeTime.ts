import { vi } from 'vitest';

/** Fake timers that leave setImmediate real, so Web Crypto and other real I/O can finish. */
export function useFakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
}

/** Lets real asynchronous work (the cipher, loopback I/O) run to its next wait. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Advances fake time in small steps, settling real work at each step. */
export async function advance(ms: number, step = 100): Promise<void> {
  let left = ms;
  await settle();
  while (left > 0) {
    const now = Math.min(step, left);
    await vi.advanceTimersByTimeAsync(now);
    await settle();
    left -= now;
  }
}

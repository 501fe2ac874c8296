/*
 * Checks that tasks under one lock name run in sequence and that a failing task does not block the
 * next, while another name proceeds independently.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLocks } from './inProcessLocks';

/**
 * Ends after pending promise callbacks have run, so a task on a free lock gets to start while this
 * one waits.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('locks within the page', () => {
  it('runs the tasks of one name one after another, in call order, even after a failure', async () => {
    const locks = new InProcessLocks();
    const events: string[] = [];
    const task = (label: string, fail = false) => async () => {
      events.push(`${label} start`);
      await tick();
      events.push(`${label} end`);
      if (fail) throw new Error(label);
      return label;
    };
    // `allSettled` is needed because the first task rejects by design.
    const outcomes = await Promise.allSettled([locks.withLock('a', task('one', true)), locks.withLock('a', task('two')), locks.withLock('b', task('other'))]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(events.indexOf('two start')).toBeGreaterThan(events.indexOf('one end'));
    expect(events.indexOf('other start')).toBeLessThan(events.indexOf('one end'));
  });
});

/*
 * Checks the rules a screen's lifecycle keeps: late results are dropped, a named field holds at
 * most one timer or subscription, and release runs its steps once in a fixed order. Fake timers
 * let seconds of timer time pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLifecycle } from './screenLifecycle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('screen lifecycle', () => {
  it('drops the result of a step that finishes after release', async () => {
    const life = new ScreenLifecycle();
    life.start();
    let settle: (v: string) => void = () => undefined;
    // The promise executor runs synchronously, so `settle` already holds the real resolver when
    // `release` is called.
    const pending = life.whileShown(new Promise<string>((resolve) => (settle = resolve)));
    life.release();
    settle('late');
    await expect(pending).resolves.toBeUndefined();
  });

  it('keeps one timer per field: starting it again replaces the old one', async () => {
    const life = new ScreenLifecycle();
    life.start();
    const ticks: string[] = [];
    life.startPeriodic('poll', 1000, () => ticks.push('old'));
    life.startPeriodic('poll', 1000, () => ticks.push('new'));
    await vi.advanceTimersByTimeAsync(2000);
    // The ticks at 1000 and 2000 ms both come from the second timer; the first was cleared before
    // it could fire.
    expect(ticks).toEqual(['new', 'new']);
    life.release();
  });

  it('releases observer, then timers and subscriptions, then controllers, then system settings', async () => {
    const life = new ScreenLifecycle();
    const order: string[] = [];
    life.start();
    life.restoreOnRelease(() => order.push('orientation'));
    life.own(() => order.push('controller'));
    life.subscribe('status', () => order.push('subscription'));
    life.setObserver(() => order.push('observer'));
    life.startTimer('hide', 3000, () => order.push('timer fired'));
    // Throws after the first controller has been disposed; the orientation must still be restored,
    // since release catches each controller's failure separately.
    life.own(() => {
      throw new Error('dispose failed');
    });
    life.release();
    // The second release returns at once, so no step is recorded twice; the 5000 ms that follow
    // would reveal a `hide` timer left running.
    life.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['observer', 'subscription', 'controller', 'orientation']);
  });

  it('subscribing twice to one field leaves exactly one subscription', () => {
    const life = new ScreenLifecycle();
    life.start();
    const cancelled: number[] = [];
    life.subscribe('status', () => cancelled.push(1));
    life.subscribe('status', () => cancelled.push(2));
    expect(cancelled).toEqual([1]);
    life.cancelSubscription('status');
    // The first cancel emptied the field, so this one finds nothing and 2 is not recorded again.
    life.cancelSubscription('status');
    expect(cancelled).toEqual([1, 2]);
  });
});

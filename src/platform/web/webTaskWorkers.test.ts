/*
 * Runs the page's task runner against a scripted worker and checks the whole exchange: the request
 * posted, progress passed on, the promise settled and the worker terminated. Both a result and an
 * error answer must end the worker. No real worker thread is started; the double calls the
 * runner's handlers itself.
 */
import { describe, expect, it } from 'vitest';
import type { TaskMessage, WorkerTask } from '../taskWorker';
import { WebTaskWorkers } from './webTaskWorkers';

/** A worker double that answers with the messages it was given. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted: unknown[] = [];
  constructor(private readonly answers: Array<TaskMessage<string, number>>) {}
  postMessage(message: unknown): void {
    this.posted.push(message);
    // The answers wait for a microtask, so postMessage returns before the first one arrives, as
    // with a real worker. They then come in one go, in the order given.
    queueMicrotask(() => {
      for (const answer of this.answers) this.onmessage?.({ data: answer } as MessageEvent);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

function taskWith(worker: ScriptedWorker): WorkerTask<string, string, number> {
  // The in-process answer differs from 'done', so a runner that called run instead of spawn would
  // fail the first test.
  return { spawn: () => worker as unknown as Worker, run: () => 'in-process' };
}

describe('task workers in a page', () => {
  it('hands progress on, settles with the result and ends the worker', async () => {
    const worker = new ScriptedWorker([{ kind: 'progress', value: 1 }, { kind: 'progress', value: 2 }, { kind: 'result', value: 'done' }]);
    const heard: number[] = [];
    expect(await new WebTaskWorkers().run(taskWith(worker), 'request', { onProgress: (value) => heard.push(value) })).toBe('done');
    expect(heard).toEqual([1, 2]);
    expect(worker.posted).toEqual(['request']);
    expect(worker.terminated).toBe(true);
  });

  it("fails with the worker's error and ends the worker", async () => {
    const worker = new ScriptedWorker([{ kind: 'error', message: 'parse failed' }]);
    await expect(new WebTaskWorkers().run(taskWith(worker), 'request')).rejects.toThrow('parse failed');
    expect(worker.terminated).toBe(true);
  });
});

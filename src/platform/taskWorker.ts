/**
 * Work moved off the page's thread. `spawn` starts the script's worker (written at the caller as
 * `new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })`, the form the bundler
 * looks for); `run` is the same work, called inside that worker or in-process where there is none.
 */
export interface WorkerTask<Request, Result, Progress> {
  spawn(): Worker;
  run(request: Request, report: (progress: Progress) => void): Result;
}

export interface TaskRunOptions<Progress> {
  onProgress?: (progress: Progress) => void;
  /** Buffers handed over to the worker instead of copied. */
  transfer?: Transferable[];
}

/** Runs one task at a time per call, each in a worker of its own that ends with the task. */
export interface TaskWorkers {
  run<Request, Result, Progress>(task: WorkerTask<Request, Result, Progress>, request: Request, options?: TaskRunOptions<Progress>): Promise<Result>;
}

/** What a task worker and its page send each other. */
export type TaskMessage<Result, Progress> =
  | { kind: 'progress'; value: Progress }
  | { kind: 'result'; value: Result }
  | { kind: 'error'; message: string };

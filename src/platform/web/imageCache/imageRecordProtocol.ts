/*
 * Carries image record calls between a page and the worker that holds the database. The page side
 * gives each call a number, keeps its promise callbacks under that number and posts it; the worker
 * side runs the request and posts an answer with the same number. Before that, the worker reports
 * once whether the database opened, which settles the ready promise. A failure is final: it
 * rejects what is waiting and what is called later.
 */
import type { ImageRecord, ImageRecordStore } from './imageRecords';
import type { SqliteImageRecords } from './sqliteImageRecords';

export type RecordRequest =
  | { op: 'get'; key: string }
  | { op: 'put'; record: ImageRecord }
  | { op: 'touch'; key: string; touched: number }
  | { op: 'remove'; key: string }
  | { op: 'sweep'; now: number; maxObjects: number }
  | { op: 'clear' };

/**
 * Ties each op to its result type for the compiler only; answers cross the port as unknown and are
 * not checked at run time.
 */
interface RecordResults {
  get: ImageRecord | null;
  put: void;
  touch: void;
  remove: void;
  sweep: string[];
  clear: void;
}

export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'failed'; error: string }
  | { type: 'answer'; id: number; ok: true; result: unknown }
  | { type: 'answer'; id: number; ok: false; error: string };

export interface RecordCall {
  id: number;
  request: RecordRequest;
}

/** What a Worker, the worker's own scope and a MessagePort have in common. */
export interface RecordPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * Errors cross the port as text, so the page gets a new Error with the same message but not the
 * original class or stack.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function run(records: SqliteImageRecords, request: RecordRequest): unknown {
  switch (request.op) {
    case 'get':
      return records.get(request.key);
    case 'put':
      return records.put(request.record);
    case 'touch':
      return records.touch(request.key, request.touched);
    case 'remove':
      return records.remove(request.key);
    case 'sweep':
      return records.sweep(request.now, request.maxObjects);
    case 'clear':
      return records.clear();
  }
}

/** The worker side: opens the database, says "ready" or "failed", then answers calls in order. */
export function serveImageRecords(port: RecordPort, open: () => Promise<SqliteImageRecords>): void {
  let records: SqliteImageRecords | null = null;
  // Set before the database opens, so a call that comes too early gets an error answer instead of
  // no answer.
  port.onmessage = (event) => {
    const { id, request } = event.data as RecordCall;
    try {
      if (!records) throw new Error('Image records not open');
      // The post sits inside the try as well, so a result that cannot be cloned also becomes an
      // error answer.
      port.postMessage({ type: 'answer', id, ok: true, result: run(records, request) } satisfies WorkerMessage);
    } catch (error) {
      port.postMessage({ type: 'answer', id, ok: false, error: messageOf(error) } satisfies WorkerMessage);
    }
  };
  open().then(
    (opened) => {
      // Must come before "ready" is posted, because the page may send calls as soon as it hears
      // it.
      records = opened;
      port.postMessage({ type: 'ready' } satisfies WorkerMessage);
    },
    (error: unknown) => port.postMessage({ type: 'failed', error: messageOf(error) } satisfies WorkerMessage),
  );
}

export interface RecordConnection {
  /** The store once the worker is ready; rejects when it fails or does not answer in time. */
  ready: Promise<ImageRecordStore>;
  /** Ends the connection: the wait and every call still open reject. */
  fail(error: Error): void;
}

/** The page side of `serveImageRecords`. */
export function connectImageRecords(port: RecordPort, timeoutMs: number): RecordConnection {
  // Calls waiting for an answer, by id. An entry leaves when its answer arrives or when the
  // connection fails.
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  // Once set it stays set, and new calls reject with it without being posted; they would otherwise
  // wait for a worker that may be gone.
  let failure: Error | null = null;
  let settle: { resolve(store: ImageRecordStore): void; reject(error: Error): void } | null = null;

  const call = <K extends RecordRequest['op']>(request: Extract<RecordRequest, { op: K }>): Promise<RecordResults[K]> =>
    new Promise((resolve, reject) => {
      if (failure) return reject(failure);
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      port.postMessage({ id, request } satisfies RecordCall);
    });

  const store: ImageRecordStore = {
    get: (key) => call({ op: 'get', key }),
    put: (record) => call({ op: 'put', record }),
    touch: (key, touched) => call({ op: 'touch', key, touched }),
    remove: (key) => call({ op: 'remove', key }),
    sweep: (now, maxObjects) => call({ op: 'sweep', now, maxObjects }),
    clear: () => call({ op: 'clear' }),
  };

  // Can run again without harm: the first error is kept for later calls, a settled ready promise
  // ignores the rejection, and the map is already empty.
  const fail = (error: Error): void => {
    failure ??= error;
    settle?.reject(error);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  const ready = new Promise<ImageRecordStore>((resolve, reject) => {
    // A promise runs this function at once, so settle is filled before the timer or a message can
    // use it.
    settle = { resolve, reject };
  });
  const timer = setTimeout(() => fail(new Error('Image record worker did not start in time')), timeoutMs);
  // Stops the timer on either outcome; left running after "ready", it would end a working
  // connection. The second handler also keeps this derived promise from raising an unhandled
  // rejection, though ready itself is still the caller's to handle.
  void ready.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );

  port.onmessage = (event) => {
    const message = event.data as WorkerMessage;
    // A "ready" that comes after the time limit changes nothing, as the promise has already
    // rejected.
    if (message.type === 'ready') settle?.resolve(store);
    else if (message.type === 'failed') fail(new Error(message.error));
    else {
      // An answer that arrives after fail has emptied the map finds no entry and is dropped.
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.ok) waiting?.resolve(message.result);
      else waiting?.reject(new Error(message.error));
    }
  };

  return { ready, fail };
}

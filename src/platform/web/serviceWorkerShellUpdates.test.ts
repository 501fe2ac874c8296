/*
 * Exercises the page's side of a shell update, from registration through finding, installing and
 * activating a new worker, against fake workers that the tests move by hand. A test plants workers
 * on a fake registration, asks for a newer shell, then delivers messages or changes states to
 * settle the promises it holds. Reloads are counted on a mock and log lines gathered in an array,
 * so nothing navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRegistration, FakeWorker, FakeWorkerContainer } from '../fake/fakeServiceWorkers';
import { ServiceWorkerShellUpdates } from './serviceWorkerShellUpdates';

/**
 * Holds back the start callback until settle() is called, which does nothing before register() has
 * handed one over. Passing null keeps it null, since the default stands in only for undefined.
 */
function setUp(container: FakeWorkerContainer | null = new FakeWorkerContainer()) {
  const log: string[] = [];
  const reload = vi.fn();
  let settled: (() => void) | null = null;
  const shell = new ServiceWorkerShellUpdates({ container, whenSettled: (start) => (settled = start), reload, log: (line) => log.push(line) });
  return { shell, container, log, reload, settle: () => settled?.() };
}

/** A registration whose active worker is the running build's. */
function activeRegistration(container: FakeWorkerContainer): FakeRegistration {
  // An active worker is the precondition for an update check: without one, findNewerShell returns
  // null before calling update().
  const registration = new FakeRegistration();
  registration.active = new FakeWorker();
  registration.active.state = 'activated';
  container.registration = registration;
  return registration;
}

describe('service worker shell updates', () => {
  it('registers the root worker only once the page has settled', async () => {
    const { shell, container, settle } = setUp();
    shell.register();
    expect(container?.registerCalls).toEqual([]);
    settle();
    await Promise.resolve();
    expect(container?.registerCalls).toEqual([{ url: '/worker.js', scope: '/' }]);
  });

  it('logs a refused registration and finds no newer shell', async () => {
    const container = new FakeWorkerContainer();
    container.refuse = new Error('SecurityError: blocked');
    const { shell, log, settle } = setUp(container);
    shell.register();
    settle();
    await vi.waitFor(() => expect(log).toEqual(['Service worker registration failed: SecurityError: blocked']));
    // The check asks the container afresh instead of reusing the failed registration promise.
    expect(await shell.findNewerShell()).toBeNull();
  });

  it('does nothing where the browser has no service workers', async () => {
    const { shell, settle } = setUp(null);
    shell.register();
    settle();
    expect(await shell.findNewerShell()).toBeNull();
  });

  it.each([
    ['nothing new is served', () => undefined],
    ['the host cannot be reached', null],
  ])('finds no newer shell when %s', async (_case, onUpdate) => {
    const container = new FakeWorkerContainer();
    const registration = activeRegistration(container);
    // A null row makes update() reject, which findNewerShell catches and logs; the count of 1
    // shows that both rows got as far as update().
    if (onUpdate) registration.onUpdate = onUpdate;
    else registration.failUpdate = new TypeError('Failed to fetch');
    const { shell } = setUp(container);
    expect(await shell.findNewerShell()).toBeNull();
    expect(registration.updates).toBe(1);
  });

  it('takes no first install for a newer shell: without an active worker nothing older runs', async () => {
    const container = new FakeWorkerContainer();
    container.registration = new FakeRegistration();
    container.registration.installing = new FakeWorker();
    const { shell } = setUp(container);
    expect(await shell.findNewerShell()).toBeNull();
  });

  it('reports the new worker’s progress, and activates it and reloads on request', async () => {
    const container = new FakeWorkerContainer();
    const registration = activeRegistration(container);
    const next = new FakeWorker();
    // Runs during update(), so the worker is in place when findNewerShell reads installing
    // straight after.
    registration.onUpdate = () => (registration.installing = next);
    const { shell, reload } = setUp(container);
    const install = await shell.findNewerShell();
    expect(install).not.toBeNull();
    const progress: Array<[number, number]> = [];
    // Not awaited yet: the message listener is attached before the call first yields, while the
    // promise settles only once next reaches installed, so awaiting here would hang.
    const installed = install!.whenInstalled((done, total) => progress.push([done, total]));
    container.deliver(next, { type: 'shell-progress', done: 10, total: 40 });
    // Another worker's messages and stray shapes are not this install's progress.
    container.deliver(registration.active!, { type: 'shell-progress', done: 1, total: 1 });
    container.deliver(next, { type: 'shell-progress', done: 'x' });
    container.deliver(next, { type: 'shell-progress', done: 40, total: 40 });
    next.moveTo('installed');
    await installed;
    expect(progress).toEqual([
      [10, 40],
      [40, 40],
    ]);
    const activated = install!.activate();
    expect(next.messages).toEqual([{ type: 'shell-activate' }]);
    // The message alone must not reload: activate() waits for activated, and activating does not
    // count.
    expect(reload).not.toHaveBeenCalled();
    next.moveTo('activating');
    next.moveTo('activated');
    await activated;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once into a newer shell another window activated, but not at a first install', async () => {
    const controlled = new FakeWorkerContainer();
    // register() reads the controller once to decide whether to listen, so it has to be set first.
    // The second change below is swallowed by the reloading flag.
    controlled.controller = new FakeWorker();
    const { shell, reload } = setUp(controlled);
    shell.register();
    controlled.changeController(new FakeWorker());
    controlled.changeController(new FakeWorker());
    expect(reload).toHaveBeenCalledTimes(1);

    const firstVisit = new FakeWorkerContainer();
    const second = setUp(firstVisit);
    second.shell.register();
    firstVisit.changeController(new FakeWorker());
    expect(second.reload).not.toHaveBeenCalled();
  });

  it('answers a shell already waiting at once, and fails an install that turns redundant', async () => {
    const container = new FakeWorkerContainer();
    const registration = activeRegistration(container);
    registration.waiting = new FakeWorker();
    registration.waiting.state = 'installed';
    const { shell } = setUp(container);
    // update() adds no installing worker here, so the waiting one is chosen; its state is checked
    // at once, without a statechange event.
    await expect((await shell.findNewerShell())!.whenInstalled(() => undefined)).resolves.toBeUndefined();

    const broken = new FakeWorker();
    // The waiting worker is still there, but installing is preferred, so the broken one is
    // returned.
    registration.onUpdate = () => (registration.installing = broken);
    const install = await shell.findNewerShell();
    const installed = install!.whenInstalled(() => undefined);
    broken.moveTo('redundant');
    await expect(installed).rejects.toThrow('Update could not be stored');
  });
});

/*
 * Pins down which fetch failures become a ConnectionFailure, using a fake fetch that rejects with
 * a chosen error, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionFailure } from '../http';
import { FetchHttpClient } from './fetchHttpClient';

const failingWith = (error: unknown) => new FetchHttpClient(() => Promise.reject(error));
const request = (signal?: AbortSignal) => ({ method: 'GET' as const, url: 'http://127.0.0.1:9/', headers: {}, signal });

describe('the browser transport', () => {
  it('reads fetch\'s network failure as a connection failure', async () => {
    await expect(failingWith(new TypeError('Failed to fetch')).request(request())).rejects.toEqual(new ConnectionFailure('Failed to fetch'));
  });

  it('leaves an abort and other errors as they are', async () => {
    const controller = new AbortController();
    controller.abort();
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    // The same TypeError as in the test above, but with the signal already aborted, so it must not
    // be turned into a connection failure.
    await expect(failingWith(new TypeError('Failed to fetch')).request(request(controller.signal))).rejects.toBeInstanceOf(TypeError);
    // Here the signal is absent and the error type alone decides: a DOMException is not a
    // TypeError, so the same object comes back.
    await expect(failingWith(aborted).request(request())).rejects.toBe(aborted);
  });
});

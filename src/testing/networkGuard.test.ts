/*
 * Tries the ways Node code can reach the network and checks that the guard refuses those leading
 * outside, records them and leaves loopback alone. The guard itself is installed by the test
 * setup, so these tests only make attempts and read the record. That record is shared by the whole
 * test file, which is why it has to be emptied after each test for the exact counts to hold.
 */
import { promises as dnsPromises, lookup } from 'node:dns';
import { createServer, request } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { assertNothingRefused, isLoopbackAddress, refusedConnections, takeRefusedConnections } from './networkGuard';

/**
 * Turns an event or callback into a promise that never rejects: it gives the error, or undefined
 * if the attempt went through. Only the first call of `done` counts.
 */
function failure(start: (done: (error: Error | undefined) => void) => void): Promise<Error | undefined> {
  return new Promise((resolve) => start(resolve));
}

describe('the test network guard', () => {
  // Each test here is refused on purpose and takes its own refusals, so the setup's check stays quiet.
  afterEach(() => {
    takeRefusedConnections();
  });

  // The row with its own `lookup` matters most: the name never reaches the system's resolver, so
  // only a check of the resolved address can stop it.
  it.each([
    ['net.connect to a private address', (done: (error: Error | undefined) => void) => connect({ host: '10.0.0.1', port: 80 }).on('error', done).on('connect', () => done(undefined))],
    ['net.connect by port and host to a public address', (done: (error: Error | undefined) => void) => connect(80, '93.184.216.34').on('error', done).on('connect', () => done(undefined))],
    ['tls.connect to the metadata address', (done: (error: Error | undefined) => void) => tlsConnect({ host: '169.254.169.254', port: 443 }).on('error', done).on('secureConnect', () => done(undefined))],
    ['an http request to an IPv6 address', (done: (error: Error | undefined) => void) => request('http://[2606:4700::1111]/').on('error', done).end()],
    ['an http request whose own lookup answers a private address', (done: (error: Error | undefined) => void) =>
      request({ host: 'media.test', lookup: (_name, _options, callback) => callback(null, [{ address: '10.0.0.5', family: 4 }]) }).on('error', done).end()],
    ['a connection to a name only a name server knows', (done: (error: Error | undefined) => void) => connect({ host: 'example.com', port: 80 }).on('error', done)],
    ['a callback lookup', (done: (error: Error | undefined) => void) => lookup('example.com', (error) => done(error ?? undefined))],
  ])('refuses %s before it leaves the machine, and remembers it', async (_case, start) => {
    const error = await failure(start);
    // An attempt that got through gives undefined, which fails this match.
    expect(error?.message).toMatch(/^The test network guard refused /);
    expect((error as NodeJS.ErrnoException | undefined)?.code).toBe('ENETUNREACH');
    // Exactly one entry, even for a connection by name, which involves both a lookup and a
    // connection.
    expect(refusedConnections()).toHaveLength(1);
  });

  it('refuses a fetch to a private address', async () => {
    // `fetch` wraps the cause in an error of its own, so the guard's text is looked for in the
    // record instead. Port 80 there comes from the http scheme.
    await expect(fetch('http://10.0.0.1/')).rejects.toThrow();
    expect(refusedConnections()).toEqual(['a connection to 10.0.0.1:80']);
  });

  it('refuses promise lookups and name server queries', async () => {
    // `lookup` goes through the system's resolver and `resolve4` asks name servers directly; they
    // are separate ways out, each with its own wording.
    await expect(dnsPromises.lookup('example.com')).rejects.toThrow(/refused a lookup of example.com/);
    await expect(dnsPromises.resolve4('example.com')).rejects.toThrow(/refused a name server query for example.com/);
    expect(refusedConnections()).toHaveLength(2);
  });

  it('lets loopback connections through', async () => {
    const server = createServer((_req, res) => res.end('here'));
    // Port 0 lets the system choose a free port, read back below, so parallel runs do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('here');
      expect(refusedConnections()).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      server.close();
    }
  });

  it('fails the test that tried, naming what it tried', async () => {
    await expect(fetch('http://169.254.169.254/latest/meta-data/')).rejects.toThrow();
    // The first call throws and also empties the record, as the second call shows; otherwise one
    // attempt would be reported again by later checks.
    expect(() => assertNothingRefused()).toThrow('Tried to reach outside this machine: a connection to 169.254.169.254:80');
    expect(() => assertNothingRefused()).not.toThrow();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['0.0.0.0', false],
    ['::', false],
    ['169.254.169.254', false],
    ['::ffff:10.0.0.1', false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

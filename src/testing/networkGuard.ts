import dns from 'node:dns';
import type { LookupAddress } from 'node:dns';
import { syncBuiltinESMExports } from 'node:module';
import net from 'node:net';

/**
 * A test-wide guard on the socket layer: every outgoing connection and name lookup that could
 * leave this machine is refused before a packet goes out, and remembered, so the test that tried
 * fails even when the code under test swallowed the error. Loopback (127.0.0.0/8, ::1) and local
 * sockets pass; a name passes only when what it resolves to is loopback.
 */

const INSTALLED = Symbol.for('kestrivox.networkGuard');
const ATTEMPTS = Symbol.for('kestrivox.networkGuard.attempts');
// Kept on the global object: the guard is installed once per process, while each test file loads this module afresh.
const holder = globalThis as { [ATTEMPTS]?: string[] };
const attempts: string[] = (holder[ATTEMPTS] ??= []);

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;
type Lookup = (hostname: string, options: dns.LookupOptions, callback: LookupCallback) => void;

/** Whether an IP address is on this machine's loopback. */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  if (!net.isIPv6(bare)) return false;
  const mapped = /^(?:0{0,4}:){0,4}(?:0{0,4}:)?:?ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped?.[1] !== undefined) return mapped[1].startsWith('127.');
  const loopback = new net.BlockList();
  loopback.addAddress('::1', 'ipv6');
  return loopback.check(bare, 'ipv6');
}

/** Names answered from this machine's own hosts file, never from a name server. */
function isLocalName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

function refusal(to: string): NodeJS.ErrnoException {
  attempts.push(to);
  return Object.assign(new Error(`The test network guard refused ${to}: tests reach only this machine`), { code: 'ENETUNREACH' });
}

/** The refused attempts so far, without clearing them. */
export function refusedConnections(): readonly string[] {
  return [...attempts];
}

/** The refused attempts so far, cleared (a test that means to be refused takes its own). */
export function takeRefusedConnections(): string[] {
  return attempts.splice(0);
}

/** Throws, naming them, when attempts were refused since the last check; clears them. */
export function assertNothingRefused(): void {
  const tried = takeRefusedConnections();
  if (tried.length > 0) throw new Error(`Tried to reach outside this machine: ${tried.join('; ')}`);
}

function guardedLookup(lookup: Lookup): Lookup {
  return (hostname, options, callback) => {
    lookup(hostname, options, (error, address, family) => {
      if (error !== null) {
        callback(error, address, family);
        return;
      }
      const found = Array.isArray(address) ? address.map((entry) => entry.address) : [address];
      const outside = found.find((entry) => !isLoopbackAddress(entry));
      if (outside !== undefined) callback(refusal(`a connection to ${hostname} (${outside})`), address, family);
      else callback(null, address, family);
    });
  };
}

interface ConnectTarget {
  readonly options: net.TcpSocketConnectOpts | net.IpcSocketConnectOpts;
  /** Writes changed options back into the arguments. */
  readonly replace: (options: net.TcpSocketConnectOpts) => unknown[];
}

/** The options of any of connect's call forms: (options), ([options, listener]) from net.connect, (port, host), (path). */
function connectTarget(args: unknown[]): ConnectTarget {
  const [first, second, ...rest] = args;
  if (Array.isArray(first)) {
    const normalized: unknown[] = first;
    return {
      options: normalized[0] as net.TcpSocketConnectOpts,
      replace: (options) => {
        normalized[0] = options;
        return args;
      },
    };
  }
  if (typeof first === 'object' && first !== null) return { options: first as net.TcpSocketConnectOpts, replace: (options) => [options, second, ...rest] };
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { options: { path: first }, replace: () => args };
  const host = typeof second === 'string' ? second : undefined;
  const listener = args.find((arg) => typeof arg === 'function');
  return { options: { port: Number(first), ...(host === undefined ? {} : { host }) }, replace: (options) => [options, listener] };
}

function guardConnect(): void {
  const original = net.Socket.prototype.connect;
  const originalLookup = dns.lookup as unknown as Lookup;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]): net.Socket {
    const target = connectTarget(args);
    if ('path' in target.options && typeof target.options.path === 'string') return (original as (...a: unknown[]) => net.Socket).apply(this, args);
    const options = target.options as net.TcpSocketConnectOpts;
    const host = options.host ?? 'localhost';
    const refuseNow = (to: string): net.Socket => {
      const error = refusal(to);
      process.nextTick(() => this.destroy(error));
      return this;
    };
    if (net.isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0) {
      if (!isLoopbackAddress(host)) return refuseNow(`a connection to ${host}:${options.port}`);
      return (original as (...a: unknown[]) => net.Socket).apply(this, args);
    }
    // A name is checked by what it resolves to; one that only a name server could answer is not even looked up.
    if (options.lookup === undefined && !isLocalName(host)) return refuseNow(`a lookup of ${host}`);
    const lookup = guardedLookup((options.lookup as Lookup | undefined) ?? originalLookup);
    return (original as (...a: unknown[]) => net.Socket).apply(this, target.replace({ ...options, lookup: lookup as net.LookupFunction }));
  } as typeof net.Socket.prototype.connect;
}

const RESOLVERS = ['resolve', 'resolve4', 'resolve6', 'resolveAny', 'resolveCaa', 'resolveCname', 'resolveMx', 'resolveNaptr', 'resolveNs', 'resolvePtr', 'resolveSoa', 'resolveSrv', 'resolveTxt', 'reverse'] as const;

function guardDns(): void {
  const callbackLookup = dns.lookup as unknown as (...args: unknown[]) => unknown;
  Object.assign(dns, {
    lookup(hostname: string, ...rest: unknown[]) {
      if (net.isIP(hostname) !== 0 || isLocalName(hostname)) return callbackLookup(hostname, ...rest);
      const callback = rest.find((arg) => typeof arg === 'function') as LookupCallback;
      const error = refusal(`a lookup of ${hostname}`);
      process.nextTick(() => callback(error, ''));
      return undefined;
    },
  });
  const promiseLookup = dns.promises.lookup as (...args: unknown[]) => Promise<unknown>;
  Object.assign(dns.promises, {
    lookup(hostname: string, ...rest: unknown[]) {
      if (net.isIP(hostname) !== 0 || isLocalName(hostname)) return promiseLookup(hostname, ...rest);
      return Promise.reject(refusal(`a lookup of ${hostname}`));
    },
  });
  // Every query to a name server leaves this machine.
  for (const name of RESOLVERS) {
    const callbackRefusal = (hostname: unknown, ...rest: unknown[]): void => {
      const callback = rest.find((arg) => typeof arg === 'function') as ((error: Error) => void) | undefined;
      const error = refusal(`a name server query for ${String(hostname)}`);
      process.nextTick(() => callback?.(error));
    };
    const promiseRefusal = (hostname: unknown): Promise<never> => Promise.reject(refusal(`a name server query for ${String(hostname)}`));
    Object.assign(dns, { [name]: callbackRefusal });
    Object.assign(dns.Resolver.prototype, { [name]: callbackRefusal });
    Object.assign(dns.promises, { [name]: promiseRefusal });
    Object.assign(dns.promises.Resolver.prototype, { [name]: promiseRefusal });
  }
}

/** Installs the guard once per process; later calls do nothing. */
export function installNetworkGuard(): void {
  const marked = net.Socket.prototype as unknown as { [INSTALLED]?: true };
  if (marked[INSTALLED] === true) return;
  marked[INSTALLED] = true;
  guardConnect();
  guardDns();
  // Named imports of node:dns and node:net see the guarded functions too.
  syncBuiltinESMExports();
}

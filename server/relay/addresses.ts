import { BlockList, isIPv4, isIPv6 } from 'node:net';

/** Address ranges a relayed request may never reach, each with the reason given in the refusal. */
const IPV4_RANGES: ReadonlyArray<readonly [string, number, string]> = [
  ['0.0.0.0', 8, 'an unspecified address'],
  ['10.0.0.0', 8, 'a private address'],
  ['100.64.0.0', 10, 'a shared (carrier-grade NAT) address'],
  ['127.0.0.0', 8, 'a loopback address'],
  ['169.254.0.0', 16, 'a link-local address'],
  ['172.16.0.0', 12, 'a private address'],
  ['192.0.0.0', 24, 'a reserved address'],
  ['192.0.2.0', 24, 'a documentation address'],
  ['192.168.0.0', 16, 'a private address'],
  ['198.18.0.0', 15, 'a benchmarking address'],
  ['198.51.100.0', 24, 'a documentation address'],
  ['203.0.113.0', 24, 'a documentation address'],
  ['224.0.0.0', 4, 'a multicast address'],
  ['240.0.0.0', 4, 'a reserved address'],
];

const IPV6_RANGES: ReadonlyArray<readonly [string, number, string]> = [
  ['::', 128, 'an unspecified address'],
  ['::1', 128, 'a loopback address'],
  // The deprecated IPv4-compatible form; nothing public lives there.
  ['::', 96, 'a reserved address'],
  ['100::', 64, 'a discard address'],
  ['2001:db8::', 32, 'a documentation address'],
  ['fc00::', 7, 'a private address'],
  ['fe80::', 10, 'a link-local address'],
  ['fec0::', 10, 'a site-local address'],
  ['ff00::', 8, 'a multicast address'],
];

function blockList(ranges: ReadonlyArray<readonly [string, number, string]>, family: 'ipv4' | 'ipv6'): Array<readonly [BlockList, string]> {
  return ranges.map(([network, prefix, reason]) => {
    const list = new BlockList();
    list.addSubnet(network, prefix, family);
    return [list, reason] as const;
  });
}

const IPV4_LISTS = blockList(IPV4_RANGES, 'ipv4');
const IPV6_LISTS = blockList(IPV6_RANGES, 'ipv6');

function hextets(address: string): number[] | undefined {
  const [head = '', tail] = address.split('::');
  const part = (text: string): string[] => (text === '' ? [] : text.split(':'));
  const left = part(head);
  const right = tail === undefined ? [] : part(tail);
  // A dotted IPv4 tail stands for the last two groups.
  const expand = (groups: string[]): number[] | undefined => {
    const out: number[] = [];
    for (const group of groups) {
      if (isIPv4(group)) {
        const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
        out.push((a << 8) | b, (c << 8) | d);
      } else out.push(Number.parseInt(group, 16));
    }
    return out.some((n) => Number.isNaN(n)) ? undefined : out;
  };
  const l = expand(left);
  const r = expand(right);
  if (l === undefined || r === undefined) return undefined;
  const fill = tail === undefined ? [] : new Array<number>(8 - l.length - r.length).fill(0);
  const groups = [...l, ...fill, ...r];
  return groups.length === 8 ? groups : undefined;
}

function ipv4Of(high: number, low: number): string {
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
}

/**
 * The IPv4 addresses an IPv6 address carries in one of the forms that reach them: IPv4-mapped
 * (::ffff:a.b.c.d), translated (::ffff:0:a.b.c.d), NAT64 (64:ff9b::/96 and the local-use
 * 64:ff9b:1::/48 in its /96 form), 6to4 (2002::/16) and Teredo (2001::/32: the server's, and the
 * client's stored inverted in the last 32 bits). Undefined when it carries none.
 */
const UNREADABLE_TRANSLATION: string[] = [];

function embeddedIpv4(address: string): string[] | undefined {
  const g = hextets(address);
  if (g === undefined) return undefined;
  const [g0, g1, g2 = 0, g3 = 0, g4, g5, g6 = 0, g7 = 0] = g;
  const zeroTo = (end: number) => g.slice(0, end).every((n) => n === 0);
  if (zeroTo(5) && g5 === 0xffff) return [ipv4Of(g6, g7)];
  if (zeroTo(4) && g4 === 0xffff && g5 === 0) return [ipv4Of(g6, g7)];
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0) return [ipv4Of(g6, g7)];
  if (g0 === 0x64 && g1 === 0xff9b && g2 === 1) {
    // Only the /96 layout is readable without knowing the operator's prefix; any other one is refused.
    return g3 === 0 && g4 === 0 && g5 === 0 ? [ipv4Of(g6, g7)] : UNREADABLE_TRANSLATION;
  }
  if (g0 === 0x2002) return [ipv4Of(g1 ?? 0, g2)];
  if (g0 === 0x2001 && g1 === 0) return [ipv4Of(g2, g3), ipv4Of(~g6 & 0xffff, ~g7 & 0xffff)];
  return undefined;
}

/** Why the relay may not connect to this IP address, or undefined when it may. */
export function refusedAddressReason(address: string): string | undefined {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  if (isIPv4(bare)) {
    if (bare === '255.255.255.255') return 'a broadcast address';
    return IPV4_LISTS.find(([list]) => list.check(bare, 'ipv4'))?.[1];
  }
  if (isIPv6(bare)) {
    // A zone index ("fe80::1%eth0") only ever names a local link.
    if (bare.includes('%')) return 'a link-local address';
    const inner = embeddedIpv4(bare);
    if (inner === UNREADABLE_TRANSLATION) return 'a local-use translation address';
    if (inner !== undefined) {
      for (const ipv4 of inner) {
        const reason = refusedAddressReason(ipv4);
        if (reason !== undefined) return reason;
      }
      return undefined;
    }
    return IPV6_LISTS.find(([list]) => list.check(bare, 'ipv6'))?.[1];
  }
  return 'not an IP address';
}

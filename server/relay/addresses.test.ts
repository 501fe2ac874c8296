/*
 * Pins down which IP addresses the relay refuses, and with which reason. The first table covers
 * plain ranges and then IPv6 forms that carry an IPv4 address, which are judged by the address
 * inside. The second table holds near misses and public addresses in the same wrappings, so a
 * check that refused a whole IPv6 form would fail there.
 */
import { describe, expect, it } from 'vitest';
import { refusedAddressReason } from './addresses.ts';

describe('addresses the relay may not reach', () => {
  it.each([
    ['127.0.0.1', 'a loopback address'],
    ['127.255.255.254', 'a loopback address'],
    ['0.0.0.0', 'an unspecified address'],
    ['10.1.2.3', 'a private address'],
    ['172.16.0.1', 'a private address'],
    ['172.31.255.255', 'a private address'],
    ['192.168.1.1', 'a private address'],
    ['169.254.169.254', 'a link-local address'],
    ['100.64.0.1', 'a shared (carrier-grade NAT) address'],
    ['100.100.100.200', 'a shared (carrier-grade NAT) address'],
    ['224.0.0.251', 'a multicast address'],
    ['255.255.255.255', 'a broadcast address'],
    ['::1', 'a loopback address'],
    ['::', 'an unspecified address'],
    ['fd00:ec2::254', 'a private address'],
    ['fc00::1', 'a private address'],
    ['fe80::1', 'a link-local address'],
    ['fe80::1%eth0', 'a link-local address'],
    ['ff02::1', 'a multicast address'],
    ['::ffff:127.0.0.1', 'a loopback address'],
    ['::ffff:7f00:1', 'a loopback address'],
    ['0:0:0:0:0:ffff:a9fe:a9fe', 'a link-local address'],
    ['64:ff9b::a00:1', 'a private address'],
    ['2002:c0a8:101::1', 'a private address'],
    ['::127.0.0.1', 'a reserved address'],
    ['::ffff:0:7f00:1', 'a loopback address'],
    ['::ffff:0:10.0.0.1', 'a private address'],
    ['64:ff9b:1::7f00:1', 'a loopback address'],
    ['64:ff9b:1::a9fe:a9fe', 'a link-local address'],
    ['64:ff9b:1:7f00:1::', 'a local-use translation address'],
    // Teredo: server 65.54.227.120; client 127.0.0.1 stored inverted (80ff:fffe).
    ['2001:0:4136:e378:8000:63bf:80ff:fffe', 'a loopback address'],
    // Teredo: server 10.0.0.1; client 8.8.8.8 inverted.
    ['2001:0:a00:1:8000:63bf:f7f7:f7f7', 'a private address'],
    ['[::1]', 'a loopback address'],
    ['example.com', 'not an IP address'],
  ])('refuses %s as %s', (address, reason) => {
    expect(refusedAddressReason(address)).toBe(reason);
  });

  it.each(['93.184.216.34', '8.8.8.8', '172.32.0.1', '100.128.0.1', '2606:4700::1111', '::ffff:8.8.8.8', '2002:0808:0808::1', '::ffff:0:8.8.8.8', '64:ff9b:1::808:808', '2001:0:4136:e378:8000:63bf:f7f7:f7f7'])('lets %s through', (address) => {
    expect(refusedAddressReason(address)).toBeUndefined();
  });
});

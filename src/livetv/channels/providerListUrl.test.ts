import { describe, expect, it } from 'vitest';
import { providerListTarget } from './providerListUrl';

const API = 'https://api.kestrivox.example/ott/V2.1';

describe('provider list addresses', () => {
  it.each([
    ['https://api.kestrivox.example/ott/V2.1/content/tv_channels.php', { kind: 'service', endpoint: 'content/tv_channels.php' }],
    ['https://api.kestrivox.example:443/ott/V2.1/content/tv_channels.php?p=1', { kind: 'service', endpoint: 'content/tv_channels.php?p=1' }],
    // Dot segments, also escaped ones, are resolved before the path is compared.
    ['https://api.kestrivox.example/ott/V2.1/../../admin/keys.php', { kind: 'outside', url: 'https://api.kestrivox.example/admin/keys.php', secure: true }],
    ['https://api.kestrivox.example/ott/V2.1/%2e%2e/V2.2/list.php', { kind: 'outside', url: 'https://api.kestrivox.example/ott/V2.2/list.php', secure: true }],
    ['https://api.kestrivox.example/ott/V2.10/list.php', { kind: 'outside', url: 'https://api.kestrivox.example/ott/V2.10/list.php', secure: true }],
    ['https://api.kestrivox.example.evil.test/ott/V2.1/list.php', { kind: 'outside', url: 'https://api.kestrivox.example.evil.test/ott/V2.1/list.php', secure: true }],
    ['http://api.kestrivox.example/ott/V2.1/list.php', { kind: 'outside', url: 'http://api.kestrivox.example/ott/V2.1/list.php', secure: false }],
    ['https://api.kestrivox.example:8443/ott/V2.1/list.php', { kind: 'outside', url: 'https://api.kestrivox.example:8443/ott/V2.1/list.php', secure: true }],
    ['https://lists.example/tv.json#top', { kind: 'outside', url: 'https://lists.example/tv.json', secure: true }],
    ['http://lists.example/tv.json', { kind: 'outside', url: 'http://lists.example/tv.json', secure: false }],
    ['http://127.0.0.1:8080/tv/lists/metro.json', { kind: 'outside', url: 'http://127.0.0.1:8080/tv/lists/metro.json', secure: true }],
    ['http://localhost:8080/list.json', { kind: 'outside', url: 'http://localhost:8080/list.json', secure: true }],
    ['https://api.kestrivox.example/ott/V2.1', { kind: 'outside', url: 'https://api.kestrivox.example/ott/V2.1', secure: true }],
    ['https://api.kestrivox.example/ott/V2.1/', { kind: 'refused' }],
    ['https://user:pass@api.kestrivox.example/ott/V2.1/list.php', { kind: 'refused' }],
    ['ftp://lists.example/tv.json', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['/ott/V2.1/content/tv_channels.php', { kind: 'refused' }],
    ['', { kind: 'refused' }],
  ])('%j is %j', (raw, target) => {
    expect(providerListTarget(raw, API)).toEqual(target);
  });
});

import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './localDateText';
import { channelFromJson, channelToJson, playlistFromJson, playlistToJson, PlaylistReadError } from './playlistJson';
import { providersOf, type PlaylistChannel, type UserPlaylist } from './playlistRecords';

function makeChannel(overrides: Partial<PlaylistChannel> = {}): PlaylistChannel {
  return {
    id: 'user_ch_1',
    name: 'One',
    url: 'http://s.test/1',
    group_title: null,
    tvg_logo: null,
    tvg_id: null,
    user_agent: null,
    cookie: null,
    referrer: null,
    origin: null,
    license_type: null,
    license_key: null,
    ...overrides,
  };
}

function makePlaylist(overrides: Partial<UserPlaylist> = {}): UserPlaylist {
  const channels = [makeChannel({ group_title: 'News' }), makeChannel({ id: 'user_ch_2' })];
  return { id: '1700000000000', name: 'Mine', url: 'https://p.test/list.m3u', createdAt: new Date(2025, 2, 1, 18, 4, 5, 123), lastUpdated: new Date(2025, 2, 1, 18, 4, 5, 124), channels, providers: providersOf(channels), ...overrides };
}

describe('playlist and channel records as JSON', () => {
  it('writes every key in record order, absent values as null, dates as local text with six fractional digits', () => {
    const json = playlistToJson(makePlaylist());
    expect(Object.keys(json)).toEqual(['id', 'name', 'url', 'createdAt', 'lastUpdated', 'channels', 'providers']);
    expect(json['createdAt']).toBe('2025-03-01T18:04:05.123000');
    expect(json['providers']).toEqual(['News', 'Uncategorized']);
    expect(Object.keys(channelToJson(makeChannel()))).toEqual(['id', 'name', 'url', 'group_title', 'tvg_logo', 'tvg_id', 'user_agent', 'cookie', 'referrer', 'origin', 'license_type', 'license_key']);
    expect(channelToJson(makeChannel())['group_title']).toBeNull();
  });

  it('reads back what it wrote, through JSON text', () => {
    const playlist = makePlaylist();
    expect(playlistFromJson(JSON.parse(JSON.stringify(playlistToJson(playlist))))).toEqual(playlist);
    const noUpdate = makePlaylist({ lastUpdated: null });
    const again = playlistFromJson(JSON.parse(JSON.stringify(playlistToJson(noUpdate))));
    expect(again.lastUpdated).toBeNull();
    expect(playlistToJson(again)['lastUpdated']).toBeNull();
  });

  it('counts an empty group title as a provider of its own', () => {
    expect(providersOf([makeChannel({ group_title: '' }), makeChannel(), makeChannel({ group_title: '' })])).toEqual(['', 'Uncategorized']);
  });

  it('fills what is missing: empty texts, lists, the time of reading for a createdAt that is no date', () => {
    const now = new Date(2030, 0, 1);
    expect(playlistFromJson({ createdAt: 'yesterday', lastUpdated: 'soon' }, () => now)).toEqual({ id: '', name: '', url: '', createdAt: now, lastUpdated: null, channels: [], providers: [] });
    expect(channelFromJson({ name: 'No url' })).toMatchObject({ id: '', url: '', referrer: null });
  });

  it.each([
    ['a playlist that is no object', []],
    ['a number among the providers', { providers: ['News', 3] }],
    ['a channel list that is no list', { channels: {} }],
    ['a channel that is no object', { channels: ['x'] }],
    ['a channel whose name is a number', { channels: [{ name: 7 }] }],
    ['a channel whose optional field is not text', { channels: [{ cookie: true }] }],
    ['a createdAt that is not text', { createdAt: 5 }],
    ['a name that is not text', { name: ['x'] }],
  ])('refuses %s', (_case, value) => {
    expect(() => playlistFromJson(value)).toThrow(PlaylistReadError);
  });
});

describe('local date text', () => {
  it.each([
    ['the written form', '2025-03-01T18:04:05.123000', new Date(2025, 2, 1, 18, 4, 5, 123)],
    ['a date alone', '2025-03-01', new Date(2025, 2, 1)],
    ['a space for T', '2025-03-01 18:04', new Date(2025, 2, 1, 18, 4)],
    ['a zone designator', '2025-03-01T18:04:05Z', new Date(Date.UTC(2025, 2, 1, 18, 4, 5))],
    ['an offset', '2025-03-01T18:04:05+05:30', new Date(Date.UTC(2025, 2, 1, 12, 34, 5))],
  ])('reads %s', (_case, text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  it.each([['2025-02-30'], ['2025-13-01'], ['25-03-01'], ['2025-03-01T24:00'], ['']])('reads %j as no date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('writes years outside 0 to 9999 with a sign and six digits, and reads them back', () => {
    const far = new Date(2000, 0, 1);
    far.setFullYear(12345);
    expect(formatLocalDateTime(far)).toBe('+012345-01-01T00:00:00.000000');
    expect(parseLocalDateTime(formatLocalDateTime(far))).toEqual(far);
    const early = new Date(2000, 5, 7);
    early.setFullYear(42);
    expect(formatLocalDateTime(early)).toBe('0042-06-07T00:00:00.000000');
    expect(parseLocalDateTime('0042-06-07T00:00:00.000000')).toEqual(early);
  });
});

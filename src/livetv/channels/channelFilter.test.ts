import { describe, expect, it } from 'vitest';
import { filterChannels, groupNamesOf } from './channelFilter';

const channels = [
  { name: 'BBC News', group_title: 'News' },
  { channel_name: 'Sky Sports', genre: 'Sports' },
  { name: 'CNN', group_title: 'news' },
  { group_title: 'Music' },
  { name: 'Open Forum', group_title: '', genre: 'Talk' },
  { name: 'World News', group_title: 'News' },
];

describe('group chips', () => {
  it('start with "All" and keep the order of first appearance; an empty group adds nothing even beside a genre', () => {
    expect(groupNamesOf(channels)).toEqual(['All', 'News', 'Sports', 'news', 'Music']);
    expect(groupNamesOf([])).toEqual(['All']);
  });
});

describe('the channel filter', () => {
  it.each([
    ['', 'All', ['BBC News', 'Sky Sports', 'CNN', undefined, 'Open Forum', 'World News']],
    ['NEWS', 'All', ['BBC News', 'World News']],
    ['news ', 'All', []],
    ['', 'News', ['BBC News', 'World News']],
    ['', 'news', ['CNN']],
    ['sky', 'Sports', ['Sky Sports']],
    ['o', 'Music', []],
  ])('query %j in group %j keeps %j', (query, group, names) => {
    expect(filterChannels(channels, query, group).map((c) => c.name ?? c.channel_name)).toEqual(names);
  });

  it('matches the name only, not the group', () => {
    expect(filterChannels(channels, 'music', 'All')).toEqual([]);
  });
});

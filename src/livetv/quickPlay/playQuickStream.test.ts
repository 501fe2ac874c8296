import { beforeEach, describe, expect, it } from 'vitest';
import { standInSuite } from '../../../server/testing/standInSuite';
import { clearKeyOfClip, LICENCE_PATHS } from '../../../server/catalogue/tvChannels';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes, registerPlayerRoutes, type QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { settle } from '@/testing/fakeTime';
import { loadQuickPlayHistory } from './quickPlayHistory';
import { EMPTY_URL_MESSAGE, LICENCE_FORM_MESSAGE, quickStreamPlayerArgs, quickStreamProblem, QuickStreamLauncher, WEB_URL_MESSAGE, type QuickStreamRequest } from './playQuickStream';

const suite = standInSuite({});
const fake = () => platform() as unknown as FakePlatform;
/**
 * The defaults make a playable request without a licence, so each case states just the fields it
 * is about.
 */
const request = (fields: Partial<QuickStreamRequest>): QuickStreamRequest => ({ drmType: 'none', licence: '', url: 'https://tv.example/live.m3u8', userAgent: 'Kestrivox', ...fields });

describe('what the Quick Play player is given', () => {
  // The expected objects are partial, and members they leave out are not compared. In the options
  // row the escaped %26 does not end the referer: it comes out as "a=1&b=2", while the plain &
  // starts the next option. The cookie keeps its own equals sign, giving "s=1".
  it.each<[string, Partial<QuickStreamRequest>, Partial<QuickPlayPlayerArgs>]>([
    ['the typed user agent alone', {}, { streamUrl: 'https://tv.example/live.m3u8', title: 'Quick Play', headers: { 'User-Agent': 'Kestrivox' }, licenseType: null, licenseKey: null }],
    ['no headers at all for a cleared user agent', { userAgent: '' }, { headers: null }],
    [
      'the options over the field, whatever it holds',
      { url: 'https://tv.example/live.m3u8|user-agent=VLC&referer=https://r.example/?a=1%26b=2&cookie=s=1', userAgent: 'Typed' },
      { streamUrl: 'https://tv.example/live.m3u8', headers: { Referer: 'https://r.example/?a=1&b=2', 'User-Agent': 'VLC', Cookie: 's=1' } },
    ],
    ['a ClearKey pair as typed', { drmType: 'clearkey', licence: '00ff:fbff' }, { licenseType: 'clearkey', licenseKey: '00ff:fbff' }],
    ['a licence without the ClearKey choice is handed on without a scheme', { licence: '00ff:fbff' }, { licenseType: null, licenseKey: '00ff:fbff' }],
  ])('%s', async (_case, fields, expected) => {
    expect(await quickStreamPlayerArgs(request(fields))).toMatchObject(expected);
  });

  it('exchanges a licence URL for its key pair, also one given by the options with the choice "None"', async () => {
    const { kid, key } = clearKeyOfClip();
    const licenceUrl = new URL(LICENCE_PATHS.keys, suite.standIn.url).href;
    expect(await quickStreamPlayerArgs(request({ drmType: 'clearkey', licence: licenceUrl }))).toMatchObject({ licenseType: 'clearkey', licenseKey: `${kid}:${key}` });
    // The form's choice is "none" here, so both the scheme and the licence come from the options.
    // Encoding keeps characters of the licence URL from being read as part of the option syntax.
    const viaOptions = await quickStreamPlayerArgs(request({ url: `https://tv.example/a.mpd|drmscheme=clearkey&drmlicense=${encodeURIComponent(licenceUrl)}` }));
    expect(viaOptions).toMatchObject({ streamUrl: 'https://tv.example/a.mpd', licenseType: 'clearkey', licenseKey: `${kid}:${key}` });
  });

  it('keeps the licence URL when it gives no key', async () => {
    const refused = new URL(LICENCE_PATHS.refused, suite.standIn.url).href;
    // The fetch gives null for this answer, and the typed URL then stays as the licence key.
    expect(await quickStreamPlayerArgs(request({ drmType: 'clearkey', licence: refused }))).toMatchObject({ licenseKey: refused });
  });
});

describe('what the form must hold to play', () => {
  // Options are split off before the address is checked. "|user-agent=x" is therefore not an empty
  // URL but one whose stream part is no web address. The licence is examined for the ClearKey
  // choice alone, and an empty one passes even then.
  it.each<[Partial<QuickStreamRequest>, string | null]>([
    [{ url: '' }, EMPTY_URL_MESSAGE],
    [{ url: 'rtmp://tv.example/live' }, WEB_URL_MESSAGE],
    [{ url: 'javascript:alert(1)|user-agent=x' }, WEB_URL_MESSAGE],
    [{ url: '|user-agent=x' }, WEB_URL_MESSAGE],
    [{ url: 'HTTPS://tv.example/a.m3u8' }, null],
    [{ drmType: 'clearkey', licence: 'Error: bad: key' }, LICENCE_FORM_MESSAGE],
    [{ drmType: 'clearkey', licence: '' }, null],
    [{ drmType: 'clearkey', licence: 'https://lic.example/k' }, null],
    [{ drmType: 'none', licence: 'anything' }, null],
  ])('%j: %j', (fields, problem) => {
    expect(quickStreamProblem(request(fields))).toBe(problem);
  });
});

describe('starting a Quick Play stream', () => {
  let opened: QuickPlayPlayerArgs[];
  let pushed: Route[];
  beforeEach(() => {
    opened = [];
    pushed = [];
    // The route is registered afresh for each test because one test below puts its own in place.
    // The comma expression records the inputs and then returns the route.
    registerPlayerRoutes({ ...playerRoutes, quickPlay: (args) => (opened.push(args), { name: 'quick-play-player', build: () => null }) });
  });
  const launcher = (isShown = () => true) =>
    new QuickStreamLauncher({
      isShown,
      // The promise never settles, as for a player that stays open. The launcher does not wait for
      // it, so a start still ends.
      push: (route) => {
        pushed.push(route);
        return new Promise(() => undefined);
      },
    });

  it('records the stream as played, options included, before the player opens', async () => {
    const url = 'https://tv.example/live.m3u8|user-agent=VLC';
    let historyAtOpen: string[] = [];
    registerPlayerRoutes({
      ...playerRoutes,
      quickPlay: (args) => {
        opened.push(args);
        // The route has to be returned synchronously, so the history read is only begun here. Its
        // result arrives later, which is why the test settles before comparing.
        void loadQuickPlayHistory().then((history) => (historyAtOpen = history.map((entry) => entry.url)));
        return { name: 'quick-play-player', build: () => null };
      },
    });
    await launcher().playQuickStream(request({ url }));
    await settle();
    expect(pushed.map((route) => route.name)).toEqual(['quick-play-player']);
    // The history keeps the address with its options, while the player gets the bare stream URL
    // and the options as headers.
    expect(historyAtOpen).toEqual([url]);
    expect(opened[0]).toMatchObject({ streamUrl: 'https://tv.example/live.m3u8', headers: { 'User-Agent': 'VLC' } });
  });

  it('starts once for a double tap, and again once the first start is done', async () => {
    const once = launcher();
    // Both calls run up to their first await before either goes on. The first has set the starting
    // flag by then, so the second returns at once.
    await Promise.all([once.playQuickStream(request({})), once.playQuickStream(request({}))]);
    expect(pushed).toHaveLength(1);
    // The flag is cleared when the first start ends, though the pushed route's promise is still
    // pending.
    await once.playQuickStream(request({}));
    expect(pushed).toHaveLength(2);
  });

  it('opens nothing when the Live TV screen has gone, but keeps the history', async () => {
    // The launcher asks whether the screen is shown after saving, so the entry is written although
    // no route is pushed.
    await launcher(() => false).playQuickStream(request({}));
    expect(pushed).toEqual([]);
    expect((await loadQuickPlayHistory()).map((entry) => entry.url)).toEqual(['https://tv.example/live.m3u8']);
  });

  it('plays on when the history cannot be written', async () => {
    // Saving swallows the store's failure, so the push that follows it still happens.
    fake().secureStore.failing = true;
    await launcher().playQuickStream(request({}));
    expect(pushed).toHaveLength(1);
  });
});

/*
 * Drives LiveEventsState through its public methods on fake time, with a scripted backend
 * answering its requests and no page rendered. The tests read the results from the view store, the
 * recorded player arguments and the backend's request log. The player route is replaced by a
 * recorder, and closePlayer settles the push the state is waiting on, as leaving the player would.
 * Answers have to be scripted before start(), which sends the first load; delays are added after
 * that load, so that they fall on later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes, type ChannelPlayerArgs } from '@/core/navigation/playerRoutes';
import { snackBar } from '@/core/ui/snackBar';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import type { LiveEvent, LiveEventGroup } from './liveEventRecords';
import { ACCESS_CHECK_TIMEOUT_MS, LOAD_TIMEOUT_MS, LiveEventsState, TICK_MS } from './liveEventsState';

const EVENTS = 'content/live_event.php';
const ACCESS = 'auth/stream_access.php';
const MINUTE = 60_000;
/**
 * The list is of unknown, so that a test can also put a malformed record into an otherwise good
 * answer.
 */
const events = (...list: unknown[]): Answer => ({ body: { status: 'success', message: 'Live events', data: list } });
const access = (streaming: string): Answer => ({ body: { status: 'success', data: { streaming } } });
/**
 * The fields are spread last, so they override the defaults, and an explicit undefined does too:
 * `stream_url: undefined` gives a record without an address.
 */
const record = (title: string, fields: LiveEvent = {}): LiveEvent => ({ title, category: 'Football', provider: 'Sky', stream_url: `https://cdn.test/${title}.m3u8`, ...fields });
/**
 * Counts from the clock at the moment of the call, so it belongs inside a test, after beforeEach
 * has switched to fake time.
 */
const startsIn = (ms: number) => new Date(Date.now() + ms).toISOString();

let backend: ScriptedBackend;
let opened: ChannelPlayerArgs[];
let closePlayer: () => void;
const channelRoute = playerRoutes.channel;

beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
  // Streaming is allowed unless a test scripts another answer for this endpoint.
  backend.always(ACCESS, access('Allowed'));
  opened = [];
  // Does nothing until a player has been pushed; newState then replaces it with the function that
  // settles that push.
  closePlayer = () => undefined;
  playerRoutes.channel = (args) => (opened.push(args), { name: 'channel-player', build: () => null });
  // The snack bar store is shared by the whole module, so a message left by one test would still
  // be current in the next.
  snackBar.setState({ current: null });
});
// playerRoutes is a shared object and the clock is global, so both are put back after a test.
afterEach(() => {
  playerRoutes.channel = channelRoute;
  vi.useRealTimers();
});

/** Answers the next requests to `endpoint` after the given delays of fake time, in request order; later ones at once. */
function delayAnswers(endpoint: string, ...delays: number[]): void {
  // Keeps the present responder and wraps it, so the scripted answers stay in force and only their
  // arrival is put off.
  const respond = backend.http.respond;
  backend.http.respond = async (request) => {
    // The delay runs from the request's arrival, however long the cipher takes.
    const ms = new URL(request.url).pathname.endsWith(`/${endpoint}`) ? delays.shift() : undefined;
    // The timer is created before the answer is awaited, so both run side by side. Once the delays
    // are used up, shift() gives undefined and the answer goes out without waiting.
    const delay = ms === undefined ? null : new Promise((resolve) => setTimeout(resolve, ms));
    const answer = await respond(request);
    await delay;
    return answer;
  };
}

/** Waits until `count` requests have reached `endpoint`, so the delays above run from a known start. */
async function sentTo(endpoint: string, count: number): Promise<void> {
  // The count covers the whole test, so the first load is included: after shown(), the next load
  // is request 2. The log is read again after each settle(), as a request needs some asynchronous
  // steps before it reaches the backend.
  await vi.waitFor(async () => {
    await settle();
    expect(backend.endpoints().filter((e) => e === endpoint)).toHaveLength(count);
  });
}

function newState(): LiveEventsState {
  // Stands in for the navigator: it builds the route and returns a promise that stays pending
  // until closePlayer() is called. Until then the state takes the page to be covered by the
  // player.
  return new LiveEventsState((route: Route) => {
    route.build();
    return new Promise<unknown>((resolve) => (closePlayer = () => resolve(undefined)));
  });
}

async function shown(): Promise<LiveEventsState> {
  const state = newState();
  state.start();
  // Waits for the end of the load, not its success, so a test can also start from an error.
  await vi.waitFor(async () => {
    await settle();
    expect(state.state.isLoading).toBe(false);
  });
  return state;
}

const accessChecks = () => backend.endpoints().filter((e) => e === ACCESS).length;
/**
 * Searches only the groups of the selected chip. The assertion hides a missing title, so a wrong
 * one fails later, where the group is used.
 */
const groupTitled = (state: LiveEventsState, title: string): LiveEventGroup => state.visibleEvents.find((g) => g.title === title)!;

describe('loading the events', () => {
  it('starts loading with "All" only, then lists the groups and the categories of the answer', async () => {
    backend.always(EVENTS, events(record('Final', { language: 'English' }), record('Final', { language: 'Hindi' }), record('Test', { category: 'Cricket' })));
    const state = newState();
    expect(state.state).toMatchObject({ isLoading: true, categories: ['All'], selectedCategory: 0, rawEvents: [], notStartedVisible: false, deviceLimitVisible: false, notStartedTitle: '', notStartedCountdown: '' });
    // Building a state neither loads nor ticks; both begin with start().
    expect(state.lifecycle.hasTimer('tickTimer')).toBe(false);
    state.start();
    await vi.waitFor(async () => {
      await settle();
      expect(state.state.isLoading).toBe(false);
    });
    expect(state.state.categories).toEqual(['All', 'Football', 'Cricket']);
    expect(state.visibleEvents.map((g) => [g.title, g.language])).toEqual([
      ['Final', 'Bilingual'],
      ['Test', undefined],
    ]);
    // Position 2 is "Cricket" in the list above, so the two "Final" records, grouped as one
    // football card, drop out.
    state.selectCategory(2);
    expect(state.visibleEvents.map((g) => g.title)).toEqual(['Test']);
    // One body in the log shows that start() sent a single request, and that choosing a chip sent
    // none.
    expect(await backend.bodiesOf(EVENTS)).toEqual([{}]);
  });

  // In the last column null means that the load failed and the earlier list has to survive; an
  // empty array means that it succeeded with no events.
  it.each([
    ['no data', { body: { status: 'success', data: null } }, null, []],
    ['a refusal', { body: { status: 'error', message: 'Session expired. Please login again.' } }, 'Session expired. Please login again.', null],
    ['a data that is not a list', { body: { status: 'success', data: { events: [] } } }, 'Invalid live events data', null],
    ['a record that is not an object', events(record('Final'), 'oops'), 'Invalid live event record', null],
  ])('after a success, %s shows the error %j or the empty list', async (_case, answer: Answer, errorText, rawEvents) => {
    // The first load takes the one-time answer, and the reload below gets the answer under test.
    // "Cricket" in the first list makes a kept chip easy to tell from a reset one.
    backend.on(EVENTS, events(record('Final', { category: 'Cricket' }))).always(EVENTS, answer);
    const state = await shown();
    await state.loadLiveEvents();
    expect(state.state.errorText).toBe(errorText);
    expect(state.state.isLoading).toBe(false);
    // A failed load keeps the last list and chips.
    expect(state.state.rawEvents.map((e) => e.title)).toEqual(rawEvents ?? ['Final']);
    // A success without events still leaves the "All" chip, so position 0 stays valid.
    expect(state.state.categories).toEqual(rawEvents ? ['All'] : ['All', 'Cricket']);
  });

  it('ends a load that never answers in the time-out error, and Retry brings the list', async () => {
    // The first request never answers, so only the time-out can end that load; the second call is
    // what Retry does.
    backend.on(EVENTS, 'hang').always(EVENTS, events(record('Final')));
    const state = newState();
    state.start();
    await advance(LOAD_TIMEOUT_MS);
    expect(state.state).toMatchObject({ isLoading: false, errorText: 'Request timed out' });
    await state.loadLiveEvents();
    expect(state.state).toMatchObject({ isLoading: false, errorText: null });
    expect(state.visibleEvents).toHaveLength(1);
  });
});

describe('the category race', () => {
  // The four answers are used in request order: the first list, the older reload, the newer reload
  // and a last list without "Cricket". The older reload is slowed to 3000 ms and the newer to 1000
  // ms, so they land in reverse order.
  it('applies only the latest-started load, and finds the selected chip again by its label, else "All"', async () => {
    backend
      .on(EVENTS, events(record('Final'), record('Test', { category: 'Cricket' })))
      .on(EVENTS, events(record('Old', { category: 'Cricket' })))
      .on(EVENTS, events(record('Open', { category: 'Tennis' }), record('Final'), record('Test', { category: 'Cricket' })))
      .on(EVENTS, events(record('Final')));
    const state = await shown();
    state.selectCategory(2);
    expect(state.visibleEvents.map((g) => g.title)).toEqual(['Test']);

    delayAnswers(EVENTS, 3000, 1000);
    const older = state.loadLiveEvents();
    // The older request has to reach the backend before the newer one starts, or the two could
    // swap answers and delays.
    await sentTo(EVENTS, 2);
    const newer = state.loadLiveEvents();
    await sentTo(EVENTS, 3);
    await advance(1000);
    await newer;
    // "Cricket" has moved from the second chip to the third, and stays selected.
    expect(state.state.categories).toEqual(['All', 'Tennis', 'Football', 'Cricket']);
    // The label decides, not the position: "Cricket" was chip 2 and is chip 3 in the new list.
    // Keeping the number 2 would have selected "Football".
    expect(state.state.selectedCategory).toBe(3);
    expect(state.visibleEvents.map((g) => g.title)).toEqual(['Test']);
    // Brings the clock to 3000 ms, when the older answer lands. Its ticket is no longer the
    // latest, so "Old" must not show up in the list.
    await advance(2000);
    await older;
    expect(state.state.rawEvents.map((e) => e.title)).toEqual(['Open', 'Final', 'Test']);
    expect(state.state).toMatchObject({ isLoading: false, selectedCategory: 3 });

    await state.loadLiveEvents();
    // "Cricket" is gone from this answer, so indexOf gives -1, which is raised to 0, the "All"
    // chip.
    expect(state.state).toMatchObject({ categories: ['All', 'Football'], selectedCategory: 0 });
    expect(state.visibleEvents.map((g) => g.title)).toEqual(['Final']);
  });

  it('keeps a chip picked while a load runs', async () => {
    backend.on(EVENTS, events(record('Final'), record('Test', { category: 'Cricket' }))).always(EVENTS, events(record('Test', { category: 'Cricket' }), record('Final')));
    const state = await shown();
    delayAnswers(EVENTS, 1000);
    const load = state.loadLiveEvents();
    await sentTo(EVENTS, 2);
    // Picked after the request has gone out but before its answer. The state reads the selected
    // label only when the answer arrives, so this choice counts, and "Cricket" is found at
    // position 1 instead of 2.
    state.selectCategory(2);
    await advance(1000);
    await load;
    expect(state.state.categories).toEqual(['All', 'Cricket', 'Football']);
    expect(state.state.categories[state.state.selectedCategory]).toBe('Cricket');
  });

  it('drops an answer that lands after the page closed', async () => {
    backend.always(EVENTS, events(record('Final')));
    // Holds the answer back until release() is called, which here happens after the page has
    // closed.
    const release = holdNextAnswer(backend, EVENTS);
    const state = newState();
    state.start();
    state.release();
    release();
    await advance(100);
    // The state is left as it was at the close, still loading, because neither a result nor an
    // error is written once the page is gone.
    expect(state.state).toMatchObject({ isLoading: true, rawEvents: [] });
  });
});

describe('the one-second tick', () => {
  it('redraws once a second while shown, not under the player, and never after the page is gone', async () => {
    backend.always(EVENTS, events(record('Final')));
    const state = await shown();
    const ticks: number[] = [];
    // Counts only changes of `now`. Other updates, such as the fetching card going on and off,
    // keep the same value and are not recorded.
    state.view.subscribe((next, last) => next.now !== last.now && ticks.push(next.now));
    await advance(3 * TICK_MS);
    expect(ticks).toHaveLength(3);

    // This settles once the player has been pushed, not when it closes, so the test can go on with
    // the player open.
    await state.openLiveEvent(groupTitled(state, 'Final'));
    expect(opened).toHaveLength(1);
    // The timer keeps running under the player, but its tick writes nothing, so the count stays at
    // 3.
    await advance(3 * TICK_MS);
    expect(ticks).toHaveLength(3);
    closePlayer();
    await advance(TICK_MS);
    // One redraw at the return and the next tick.
    expect(ticks).toHaveLength(5);

    state.release();
    expect(state.lifecycle.hasTimer('tickTimer')).toBe(false);
    await advance(3 * TICK_MS);
    expect(ticks).toHaveLength(5);
  });

  it('turns an upcoming card live when its start passes, without a new load', async () => {
    // The start is 65 seconds away: after 64 ticks the clock is still short of it, and 2 more take
    // it past.
    backend.always(EVENTS, events(record('Kick-off', { starting_time: startsIn(65_000) })));
    const state = await shown();
    const loads = backend.endpoints().length;
    await advance(64 * TICK_MS);
    expect(state.state.now).toBeLessThan(Date.parse(String(state.state.rawEvents[0]!.starting_time)));
    await advance(2 * TICK_MS);
    expect(state.state.now).toBeGreaterThanOrEqual(Date.parse(String(state.state.rawEvents[0]!.starting_time)));
    // No further request was sent, so the change comes from `now` alone.
    expect(backend.endpoints()).toHaveLength(loads);
  });
});

describe('starting an event', () => {
  it('plays a live event once however often it is tapped while the check runs, behind the "Fetching Stream..." card', async () => {
    backend.always(EVENTS, events(record('Final', { auth_header: 'Dero/1', referrer: 'https://ref.test/' })));
    const state = await shown();
    delayAnswers(ACCESS, 2000);
    const group = groupTitled(state, 'Final');
    const first = state.openLiveEvent(group);
    // The first call sets its guard before it awaits anything, so this second call, made in the
    // same turn, already returns without doing anything.
    const second = state.openLiveEvent(group);
    await sentTo(ACCESS, 1);
    await advance(500);
    expect(state.state.isFetchingStream).toBe(true);
    void state.openLiveEvent(group);
    // 500 ms and 1600 ms make 2100 ms, just past the 2000 ms delay of the access answer.
    await advance(1600);
    await Promise.all([first, second]);
    expect(state.state.isFetchingStream).toBe(false);
    expect(accessChecks()).toBe(1);
    // The record's auth_header arrives as the User-Agent header and its referrer as Referer; a
    // record without licence fields gives null for them.
    expect(opened).toEqual([
      { streamUrl: 'https://cdn.test/Final.m3u8', title: 'Final', headers: { Referer: 'https://ref.test/', 'User-Agent': 'Dero/1' }, licenseType: null, licenseKey: null, formatHint: null },
    ]);
    // Back from the player, the next tap starts again.
    closePlayer();
    await advance(100);
    await state.openLiveEvent(group);
    expect(opened).toHaveLength(2);
  });

  it('closes the card and plays when the access check takes too long', async () => {
    backend.always(EVENTS, events(record('Final'))).always(ACCESS, 'hang');
    const state = await shown();
    const open = state.openLiveEvent(groupTitled(state, 'Final'));
    // Nothing is awaited between the tap and the check, so the limit runs from the tap: at 9900 ms
    // of 10,000 the card is still up, and the last 100 ms end the wait with "allowed".
    await advance(ACCESS_CHECK_TIMEOUT_MS - 100);
    expect(state.state.isFetchingStream).toBe(true);
    await advance(100);
    await open;
    expect(state.state.isFetchingStream).toBe(false);
    expect(opened).toHaveLength(1);
  });

  // A failed check must not keep a viewer from an event: only an answer that says streaming is
  // suspended stops the player.
  it.each([
    ['a refused check', { body: { status: 'error', message: 'Down' } } as Answer],
    ['a broken transport', new Error('offline') as Answer],
  ])('plays after %s', async (_case, answer) => {
    backend.always(EVENTS, events(record('Final'))).always(ACCESS, answer);
    const state = await shown();
    await state.openLiveEvent(groupTitled(state, 'Final'));
    expect(opened).toHaveLength(1);
  });

  it('shows the device-limit warning instead of playing when streaming is suspended', async () => {
    backend.always(EVENTS, events(record('Final'))).always(ACCESS, access('Suspended'));
    const state = await shown();
    await state.openLiveEvent(groupTitled(state, 'Final'));
    expect(state.state).toMatchObject({ deviceLimitVisible: true, isFetchingStream: false });
    expect(opened).toEqual([]);
    state.closeDeviceLimit();
    expect(state.state.deviceLimitVisible).toBe(false);
  });

  it('opens nothing when the page closes during the check', async () => {
    backend.always(EVENTS, events(record('Final')));
    const state = await shown();
    delayAnswers(ACCESS, 1000);
    const open = state.openLiveEvent(groupTitled(state, 'Final'));
    await sentTo(ACCESS, 1);
    // The state looks again after the check whether the page is still shown. Without that, the
    // late "Allowed" would push a player over whatever page came next.
    state.release();
    await advance(1000);
    await open;
    expect(opened).toEqual([]);
    expect(state.state.deviceLimitVisible).toBe(false);
  });

  // None of these addresses gives player arguments, so the start ends before the fetching card and
  // the access check.
  it.each([
    ['that begins with "|"', '|user-agent=Agent'],
    ['that begins with "%7C"', '%7Cuser-agent=Agent'],
    ['that is missing', undefined],
    ['of another scheme', 'data:text/html,hi'],
  ])('says "Stream not available" for an address %s, without asking for access', async (_case, url) => {
    backend.always(EVENTS, events(record('Final', { stream_url: url })));
    const state = await shown();
    await state.openLiveEvent(groupTitled(state, 'Final'));
    expect(snackBar.getState().current).toMatchObject({ text: 'Stream not available', tone: 'error', durationMs: 2000 });
    expect(accessChecks()).toBe(0);
    expect(opened).toEqual([]);
    expect(state.state.isFetchingStream).toBe(false);
  });

  it('tells when an upcoming event starts, with a countdown that stays as it was at the tap', async () => {
    // 2 days, 5 hours, 7 minutes and 9 seconds. The dialog drops the seconds, so the 9 also leave
    // room for time that passes before the tap.
    const start = 2 * 86_400_000 + 5 * 3_600_000 + 7 * MINUTE + 9000;
    backend.always(EVENTS, events(record('Cricket Classic', { starting_time: startsIn(start) })));
    const state = await shown();
    await state.openLiveEvent(groupTitled(state, 'Cricket Classic'));
    expect(state.state).toMatchObject({ notStartedVisible: true, notStartedTitle: 'Cricket Classic', notStartedCountdown: '2d 5h 7m' });
    // By now only about 2d 5h 5m remain, so a countdown that followed the clock would fail the
    // next line.
    await advance(2 * MINUTE);
    expect(state.state.notStartedCountdown).toBe('2d 5h 7m');
    expect(accessChecks()).toBe(0);
    state.closeNotStarted();
    expect(state.state.notStartedVisible).toBe(false);
  });
});

describe('the language choice', () => {
  // Two records with one title and different languages become one bilingual group. Their addresses
  // differ, so the played one shows which variant was chosen, and the extra fields go to both.
  const bilingual = (fields: LiveEvent = {}) =>
    events(record('Final', { language: 'English', stream_url: 'https://cdn.test/en.m3u8', ...fields }), record('Final', { language: 'Hindi', stream_url: 'https://cdn.test/hi.mpd', ...fields }));

  it('offers each language and plays the chosen one\'s own stream; a dismissal plays nothing', async () => {
    backend.always(EVENTS, bilingual());
    const state = await shown();
    const group = groupTitled(state, 'Final');
    // Not awaited, since it stays pending until the sheet is answered. The choices are set before
    // the first wait, so they can be read straight away.
    const dismissed = state.openLiveEvent(group);
    expect(state.state.languageChoices?.map((v) => v.language)).toEqual(['English', 'Hindi']);
    // A second tap while the sheet is open does nothing.
    await state.openLiveEvent(group);
    state.answerLanguageSheet(null);
    await dismissed;
    expect(state.state.languageChoices).toBeNull();
    expect(opened).toEqual([]);
    // The access check comes after the choice, so a dismissed sheet costs no request.
    expect(accessChecks()).toBe(0);

    const chosen = state.openLiveEvent(group);
    state.answerLanguageSheet(state.state.languageChoices![1]!);
    await chosen;
    expect(opened.map((args) => args.streamUrl)).toEqual(['https://cdn.test/hi.mpd']);
  });

  it('asks for the language of an upcoming event first, then tells when it starts', async () => {
    // The extra half second keeps the countdown at 1m 5s even if a little time passes before the
    // choice.
    backend.always(EVENTS, bilingual({ starting_time: startsIn(65_500) }));
    const state = await shown();
    const open = state.openLiveEvent(groupTitled(state, 'Final'));
    expect(state.state.notStartedVisible).toBe(false);
    state.answerLanguageSheet(state.state.languageChoices![0]!);
    await open;
    expect(state.state).toMatchObject({ notStartedVisible: true, notStartedCountdown: '1m 5s' });
  });

  it('plays a one-language event straight away from its first variant', async () => {
    backend.always(EVENTS, events(record('Final', { language: 'English' })));
    const state = await shown();
    await state.openLiveEvent(groupTitled(state, 'Final'));
    expect(state.state.languageChoices).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('ends the choice with the page', async () => {
    backend.always(EVENTS, bilingual());
    const state = await shown();
    const open = state.openLiveEvent(groupTitled(state, 'Final'));
    // Releasing the page answers the open sheet with null. Without that, the pending choice would
    // never settle and the next line would hang.
    state.release();
    await open;
    expect(opened).toEqual([]);
  });
});

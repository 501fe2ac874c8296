import type { Locator, Page } from '@playwright/test';
import { LICENCE_PATHS } from '../server/catalogue/tvChannels';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT, gatedStreamUrl } from '../server/relay/gatedStream';
import { expect, screenshot, test, toMainScreen, type StandInHandle } from './fixtures';

/** The Live TV tab, opened from the bottom bar, once its header is there. */
async function liveTvTab(page: Page, standIn: StandInHandle): Promise<Locator> {
  const nav = await toMainScreen(page, standIn);
  // The bar's button is named without a space and the region with one, so the two lookups are not
  // interchangeable.
  await nav.getByRole('button', { name: 'LiveTV' }).tap();
  const tab = page.getByRole('region', { name: 'Live TV' });
  await expect(tab.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  return tab;
}

/** Opens a secure-store entry the way the app does (AES-GCM under the origin's key, the name as additional data). */
async function openSecureValue(page: Page, name: string): Promise<string | null> {
  // Runs inside the page, because the database and its key belong to the app's origin. The name is
  // handed over as an argument, as the function cannot see variables of the test process.
  return page.evaluate(async (entry) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kestrivox-secure', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Turns a database request into a promise. The handlers are attached in the same turn in which
    // the request is made, so its result cannot be missed.
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Key and entry are read in a transaction each: a transaction ends by itself once its request
    // is answered and nothing more is queued.
    const key = await request(db.transaction('keys').objectStore('keys').get('master') as IDBRequest<CryptoKey | undefined>);
    const sealed = await request(db.transaction('entries').objectStore('entries').get(entry) as IDBRequest<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>);
    db.close();
    // Null stands for "nothing stored under this name", which callers either treat as an empty
    // list or expect outright.
    if (!key || !sealed) return null;
    // The name used for sealing has to be given again as additional data. With another name, or
    // with changed bytes, decrypt rejects and gives no text at all.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(entry) }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }, name);
}

const quickPlayer = (page: Page) => page.locator('[data-testid="quick-play-player"]');
/**
 * The count of frames grows only while pictures are really processed, so a player that is merely
 * present stays at 0.
 */
const frames = (page: Page) => quickPlayer(page).locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

test.describe('Quick Play', () => {
  test('plays an address whose options give the User-Agent and Referer its host wants, and keeps it in the history', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Quick Play' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    await expect(sheet.getByText('Play a single stream directly')).toBeVisible();
    await screenshot(page, 'quick-play-sheet');

    // Tapped with the address still empty: the sheet must stay open and say what is missing.
    await sheet.getByRole('button', { name: 'Play Stream' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Please enter a stream URL' })).toBeVisible();

    await sheet.getByRole('radio', { name: 'ClearKey' }).tap();
    await expect(sheet.getByText('Format: kid:key or https://license-url')).toBeVisible();
    await screenshot(page, 'quick-play-clearkey');
    // Back to no protection before the real address is entered, so the stream below is started
    // without a licence.
    await sheet.getByRole('radio', { name: 'None' }).tap();

    // Everything after the "|" is options in the form name=value, joined by "&". The part before
    // it is the address itself.
    const address = `${gatedStreamUrl(standIn.url)}|user-agent=${GATED_STREAM_USER_AGENT}&referer=${GATED_STREAM_REFERER}`;
    await sheet.getByLabel('Stream URL *').fill(address);
    await sheet.getByRole('button', { name: 'Play Stream' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(quickPlayer(page)).toBeVisible();
    await expect.poll(() => frames(page), { timeout: 30_000 }).toBeGreaterThan(0);
    const before = await frames(page);
    // The first poll shows that a picture came, this one that more follow. With 12 frames counted
    // before, at least 13 are needed.
    await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(before);
    // The host answered every request: each carried the two headers it wants.
    const gated = (await standIn.requests()).filter((request) => request.endpoint.startsWith('__media/needs-headers/'));
    // Guards the next check, which an empty list would pass as well. A stream needs more than its
    // first manifest, so at least two requests are expected.
    expect(gated.length).toBeGreaterThan(1);
    // 206 is the normal answer to a request for part of a file, so it counts as success beside
    // 200. Comparing with an empty list shows the refused requests when the check fails.
    expect(gated.filter((request) => request.status !== 200 && request.status !== 206)).toEqual([]);

    await page.goBack();
    await expect(quickPlayer(page)).toHaveCount(0);
    await tab.getByRole('button', { name: 'Quick Play' }).tap();
    // The sheet was closed and opened anew, yet the same constant serves: a locator searches the
    // page afresh at each use.
    const history = sheet.getByRole('button', { name: 'History' });
    await expect(history).toContainText('1');
    await expect(sheet.getByLabel('Stream URL *')).toHaveValue('');
    await history.tap();
    const rows = sheet.getByRole('list', { name: 'Quick Play history' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    // The row shows the first 40 characters and three dots, while the stored entry checked below
    // holds the address in full.
    await expect(rows.first()).toContainText(`${address.slice(0, 40)}...`);
    await expect(rows.first()).toContainText(/\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}/);
    await expect(page.getByRole('status').filter({ hasText: 'Please enter a stream URL' })).toHaveCount(0);
    await screenshot(page, 'quick-play-history');
    const stored = JSON.parse((await openSecureValue(page, 'quick_play_history')) ?? '[]') as Array<{ url: string }>;
    // One entry, with its options: the attempt with an empty address left nothing in the history.
    expect(stored.map((entry) => entry.url)).toEqual([address]);

    await rows.first().getByRole('button').first().tap();
    // Tapping a row fills the field and leaves the sheet open, so the address can still be changed
    // before it is played.
    await expect(sheet.getByLabel('Stream URL *')).toHaveValue(address);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('Quick Play options', () => {
  test('cuts the options at every "&": an unknown pair between the User-Agent and the Referer stays out of both, and the gated host plays', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Quick Play' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    // The user agent's "/" escaped, the referrer not: both read the same once decoded.
    const address = `${gatedStreamUrl(standIn.url)}|user-agent=KestrivoxChannelCheck%2F1.0&x-forwarded-for=1.2.3.4&referer=${GATED_STREAM_REFERER}`;
    await sheet.getByLabel('Stream URL *').fill(address);
    await sheet.getByRole('button', { name: 'Play Stream' }).tap();
    await expect(quickPlayer(page)).toBeVisible();
    await expect.poll(() => frames(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(page.getByText('Playback failed')).toHaveCount(0);
    const gated = (await standIn.requests()).filter((request) => request.endpoint.startsWith('__media/needs-headers/'));
    expect(gated.length).toBeGreaterThan(1);
    expect(gated.filter((request) => request.status !== 200 && request.status !== 206)).toEqual([]);
    expect(gated[0]?.outerHeaders).toMatchObject({ 'user-agent': GATED_STREAM_USER_AGENT, referer: GATED_STREAM_REFERER });
  });
});

test.describe('Quick Play with a licence address', () => {
  test('shows "Fetching Stream..." from the sheet\'s closing while the key is fetched, then plays the ClearKey stream', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    // The licence answer is held until the card has been seen.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the resolver by the next line
    // and is no longer the empty placeholder.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${LICENCE_PATHS.keys}`, async (route) => {
      // Only requests made before the release wait here. Once resolved, the promise lets later
      // ones through without delay.
      await held;
      await route.continue();
    });
    await tab.getByRole('button', { name: 'Quick Play' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    await sheet.getByLabel('Stream URL *').fill(new URL('/media/stream/clearkey/dash/manifest.mpd', standIn.url).href);
    await sheet.getByRole('radio', { name: 'ClearKey' }).tap();
    // An address and not a kid:key pair, which is what makes the app fetch the key first and so
    // gives the card a reason to appear.
    await sheet.getByLabel('License Key / URL').fill(new URL(LICENCE_PATHS.keys, standIn.url).href);
    await sheet.getByRole('button', { name: 'Play Stream' }).tap();
    await expect(sheet).toHaveCount(0);
    const card = page.getByRole('dialog', { name: 'Fetching Stream...' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Fetching Stream...');
    await screenshot(page, 'quick-play-fetching');
    // Called only after the card has been checked and captured, since from here on it may vanish
    // at any moment.
    release();
    await expect(quickPlayer(page)).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect.poll(() => frames(page), { timeout: 30_000 }).toBeGreaterThan(0);
  });
});

test.describe('a stream that fails', () => {
  test('says its error number and kind without the address, which only the debug log gets, without its query', { tag: '@small' }, async ({ page, standIn }) => {
    const debugLines: string[] = [];
    // Attached before the tab is opened, so no line is missed. Other kinds of console message are
    // left out of the list.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Quick Play' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    // No options: the gated host refuses it.
    await sheet.getByLabel('Stream URL *').fill(`${gatedStreamUrl(standIn.url)}?token=s3cret`);
    await sheet.getByRole('button', { name: 'Play Stream' }).tap();
    const failure = quickPlayer(page).getByRole('alert');
    await expect(failure).toContainText('Playback failed', { timeout: 30_000 });
    await expect(failure).toContainText('Playback error 1001 (BAD_HTTP_STATUS, HTTP 403)');
    // This comparison minds upper and lower case, so the "HTTP 403" expected above does not break
    // it while an address beginning with "http" would.
    await expect(failure).not.toContainText('http');
    await expect(failure).not.toContainText('s3cret');
    await screenshot(page, 'quick-play-error');
    // The console line reaches the test separately from the alert on the page, hence the poll.
    // Until it arrives, find yields undefined and the check is tried again.
    await expect.poll(() => debugLines.find((line) => line.startsWith('Playback error 1001'))).toContain('/__media/needs-headers/episode-1/hls/master.m3u8?[redacted]');
    // Placed after the wait, so at least the error line is in the list when it is searched for the
    // token.
    expect(debugLines.filter((line) => line.includes('s3cret'))).toEqual([]);
  });
});

test.describe('Add Playlist', () => {
  const served = (standIn: StandInHandle, name: string) => new URL(`/__playlists/${name}`, standIn.url).href;

  test('imports a playlist behind its log, stores its channels and says how many', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Add Playlist' }).tap();
    const form = page.getByRole('dialog', { name: 'Add Playlist' });
    await expect(form.getByPlaceholder('e.g., My IPTV')).toBeVisible();
    // With both fields empty the form complains about the name. Once the name is filled in, the
    // address is judged, and ftp is refused because only http and https are accepted.
    await form.getByRole('button', { name: 'Add Playlist' }).tap();
    await expect(form.getByRole('alert')).toHaveText('Please enter a playlist name');
    await form.getByLabel('Playlist Name').fill('Evening TV');
    await form.getByLabel('Playlist URL').fill('ftp://lists.example/tv.m3u');
    await form.getByRole('button', { name: 'Add Playlist' }).tap();
    await expect(form.getByRole('alert')).toHaveText('Please enter a valid URL (http:// or https://)');
    await screenshot(page, 'add-playlist-form');

    // Spaces are added around the address on purpose. The stored address is compared further down
    // without them, so the form has to trim it.
    await form.getByLabel('Playlist URL').fill(`  ${served(standIn, 'good.m3u')}  `);
    await form.getByRole('button', { name: 'Add Playlist' }).tap();
    // The log's dialog changes its name as the import proceeds, so finding it as "Complete" is
    // also the wait for the end.
    const log = page.getByRole('dialog', { name: 'Complete' });
    await expect(log.getByText('Parsed 4 channels')).toBeVisible();
    await expect(log.getByTestId('import-channel-count')).toHaveText('4');
    await expect(log.getByText('Format: M3U/M3U8 detected')).toBeVisible();
    await expect(log.getByText('Playlist saved!')).toBeVisible();
    await screenshot(page, 'add-playlist-complete');
    // More than one control in the log answers to "Close", and a tap needs a single match, so the
    // last one is taken.
    await log.getByRole('button', { name: 'Close' }).last().tap();
    await expect(page.getByRole('status').filter({ hasText: 'Playlist "Evening TV" added with 4 channels!' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const stored = JSON.parse((await openSecureValue(page, 'user_playlists')) ?? '[]') as Array<{ name: string; url: string; channels: Array<{ name: string }> }>;
    expect(stored.map((playlist) => [playlist.name, playlist.url])).toEqual([['Evening TV', served(standIn, 'good.m3u')]]);
    // The names are chosen to be awkward: commas inside a name, an ampersand, accents and Japanese
    // characters have to come through whole, and a channel without a group is kept too. They are
    // the 4 channels counted in the log.
    expect(stored[0]?.channels.map((channel) => channel.name)).toEqual(['Télé Zürich, HD', 'Law & Order, SVU', '東京 ClearKey', 'No Group']);
  });

  test('a playlist that is not there fails in the log, and Close brings back the form with the error', async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Add Playlist' }).tap();
    const form = page.getByRole('dialog', { name: 'Add Playlist' });
    await form.getByLabel('Playlist Name').fill('Gone');
    await form.getByLabel('Playlist URL').fill(served(standIn, 'gone.m3u'));
    await form.getByRole('button', { name: 'Add Playlist' }).tap();
    const log = page.getByRole('dialog', { name: 'Failed' });
    await expect(log.getByText('Response: 404 Error')).toBeVisible();
    await expect(log.getByText('Error: Failed to fetch playlist: 404')).toBeVisible();
    await screenshot(page, 'add-playlist-failed');
    await log.getByRole('button', { name: 'Close' }).last().tap();
    // The form repeats the message without the "Error: " that precedes it in the log.
    await expect(form.getByRole('alert')).toHaveText('Failed to fetch playlist: 404');
    await expect(form.getByLabel('Playlist Name')).toHaveValue('Gone');
    // Null and not an empty list: a failed import has written no entry at all.
    expect(await openSecureValue(page, 'user_playlists')).toBeNull();
  });

  test('a playlist too large shows its bytes coming in, then fails with "Playlist too large" and can be closed', async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('button', { name: 'Add Playlist' }).tap();
    const form = page.getByRole('dialog', { name: 'Add Playlist' });
    await form.getByLabel('Playlist Name').fill('Huge');
    await form.getByLabel('Playlist URL').fill(served(standIn, 'large.m3u'));
    // The running import has its own dialog name, so a byte line is looked for only while loading
    // is still going on.
    const running = page.getByRole('dialog', { name: 'Loading Playlist...' });
    // Watched from before the tap: the download may be over in a moment.
    const sawBytes = running.getByText(/^Downloading \d+(\.\d)? (KB|MB)$/).waitFor({ timeout: 30_000 });
    await form.getByRole('button', { name: 'Add Playlist' }).tap();
    // The wait began before the tap and is collected here. It rejects if no such line was seen
    // within its 30 s.
    await sawBytes;
    // A record of the running log; by now it may already have failed.
    await page.screenshot({ path: 'test-results/screens/add-playlist-downloading.png' });
    const log = page.getByRole('dialog', { name: 'Failed' });
    await expect(log.getByText('Error: Playlist too large')).toBeVisible({ timeout: 30_000 });
    await log.getByRole('button', { name: 'Close' }).last().tap();
    // The form is back with the reason, so the failed import leaves the user free to enter another
    // address.
    await expect(form.getByRole('alert')).toHaveText('Playlist too large');
  });
});

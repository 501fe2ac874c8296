/*
 * Feeds client hints, user agents and mixes of both to identifyBrowser and compares the label and
 * system it derives. The cases show the order of trust: usable hints win, the user agent fills in
 * whichever half the hints leave open, and a generic name remains when neither helps.
 */
import { describe, expect, it } from 'vitest';
import { identifyBrowser, type BrowserSignals } from './browserName';

/**
 * This agent names both Android and Linux, so the Android pattern has to be tried before the Linux
 * one.
 */
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const LINUX_CHROMIUM = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
/**
 * The text "like Mac OS X" also matches the macOS pattern; iOS is found only because it stands
 * earlier in the table.
 */
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1';
const WINDOWS_FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0';
/**
 * Edge's agent also contains Chrome/ and Safari/, so its own token must be looked for first; the
 * Samsung agent below likewise contains Chrome/.
 */
const WINDOWS_EDGE = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0';
const SAMSUNG = 'Mozilla/5.0 (Linux; Android 14; SM-S921B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36';
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const CHROMEBOOK = 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

const brands = (...names: string[]) => names.map((brand) => ({ brand }));

describe('naming the browser a session runs in', () => {
  // In the second case "Not(A:Brand" is dropped as grease, "Google Chrome" is preferred to
  // "Chromium" and shortened to "Chrome", and the model is added in brackets. With the empty
  // platform the brand still comes from the hints, while the system comes from the agent.
  it.each<[string, BrowserSignals, string, string]>([
    ['Chromium hints on Android', { brands: brands('Chromium', 'Not_A Brand'), platform: 'Android' }, 'Chromium on Android', 'Android'],
    ['Chrome hints with a phone model', { brands: brands('Not(A:Brand', 'Google Chrome', 'Chromium'), platform: 'Android', model: 'Pixel 7' }, 'Chrome on Android (Pixel 7)', 'Android'],
    ['Edge hints on Windows', { brands: brands('Microsoft Edge', 'Chromium', 'Not A;Brand'), platform: 'Windows' }, 'Edge on Windows', 'Windows'],
    ['hints of a Chromebook', { brands: brands('Chromium'), platform: 'Chrome OS' }, 'Chromium on ChromeOS', 'ChromeOS'],
    ['hints with an unknown platform, the agent names it', { brands: brands('Chromium'), platform: '', userAgent: LINUX_CHROMIUM }, 'Chromium on Linux', 'Linux'],
    ['only grease brands, the agent names the browser', { brands: brands('Not_A Brand'), platform: 'Android', userAgent: ANDROID_CHROME }, 'Chrome on Android', 'Android'],
    ['Chrome on Android by its agent', { userAgent: ANDROID_CHROME }, 'Chrome on Android', 'Android'],
    ['Safari on an iPhone', { userAgent: IPHONE_SAFARI }, 'Safari on iOS', 'iOS'],
    ['Chrome on an iPhone', { userAgent: IPHONE_CHROME }, 'Chrome on iOS', 'iOS'],
    ['Firefox on Windows', { userAgent: WINDOWS_FIREFOX }, 'Firefox on Windows', 'Windows'],
    ['Edge by its agent', { userAgent: WINDOWS_EDGE }, 'Edge on Windows', 'Windows'],
    ['Samsung Internet', { userAgent: SAMSUNG }, 'Samsung Internet on Android', 'Android'],
    ['Safari on a Mac', { userAgent: MAC_SAFARI }, 'Safari on macOS', 'macOS'],
    ['Chrome on a Chromebook by its agent', { userAgent: CHROMEBOOK }, 'Chrome on ChromeOS', 'ChromeOS'],
    ['a known system, an unknown browser', { userAgent: 'SomeBrowser (Linux; Android 13)' }, 'Web Browser on Android', 'Android'],
    ['a known browser, an unknown system', { userAgent: 'Mozilla/5.0 Firefox/128.0' }, 'Firefox', ''],
    ['nothing known', { userAgent: 'curious/1.0' }, 'Web Browser', ''],
    ['nothing at all', {}, 'Web Browser', ''],
  ])('%s: "%s"', (_case, signals, label, system) => {
    // Only label and system are compared; the device model is covered through the label that ends
    // in it.
    expect(identifyBrowser(signals)).toMatchObject({ label, system });
  });
});

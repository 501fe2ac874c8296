/** What the page can read about its browser: User-Agent Client Hints where given, and the user agent. */
export interface BrowserSignals {
  brands?: ReadonlyArray<{ brand: string }>;
  /** The low-entropy hint ("Android", "Windows", "macOS", "Linux", "Chrome OS"...). */
  platform?: string;
  /** The high-entropy hint: the phone's model ("Pixel 7"), empty on a computer. */
  model?: string;
  userAgent?: string;
}

export interface BrowserIdentity {
  /** "Chrome on Android (Pixel 7)", "Firefox on Windows"; "Web Browser" when nothing is known. */
  label: string;
  /** The operating system's name, or "" when unknown. */
  system: string;
  /** The hardware model, or "" when the browser does not say. */
  deviceModel: string;
}

const BRAND_NAMES: Record<string, string> = {
  'Google Chrome': 'Chrome',
  'Microsoft Edge': 'Edge',
  HeadlessChrome: 'Chromium',
};

const SYSTEM_NAMES: Record<string, string> = {
  'chrome os': 'ChromeOS',
  chromeos: 'ChromeOS',
  'mac os x': 'macOS',
  macos: 'macOS',
};

// Browsers add made-up brands ("Not_A Brand", "Not(A:Brand") so that no site matches on the list.
const isGrease = (brand: string) => /not.?a.?brand/i.test(brand) || /[^\w .-]/.test(brand);

function brandFromHints(brands: ReadonlyArray<{ brand: string }> = []): string {
  const names = brands.map((b) => b.brand.trim()).filter((b) => b && !isGrease(b));
  // The engine's own name only when no browser built on it is named.
  const named = names.find((b) => b !== 'Chromium') ?? names[0];
  return named ? (BRAND_NAMES[named] ?? named) : '';
}

const UA_BROWSERS: Array<[RegExp, string]> = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\bCriOS\//, 'Chrome'],
  [/\b(?:Chromium|HeadlessChrome)\//, 'Chromium'],
  [/\bChrome\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const UA_SYSTEMS: Array<[RegExp, string]> = [
  [/\bAndroid\b/, 'Android'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstMatch = (table: Array<[RegExp, string]>, text: string) => table.find(([pattern]) => pattern.test(text))?.[1] ?? '';

function systemName(hint: string | undefined): string {
  const name = hint?.trim() ?? '';
  if (!name || name.toLowerCase() === 'unknown') return '';
  return SYSTEM_NAMES[name.toLowerCase()] ?? name;
}

/** Names the browser and its system from the hints, else from the user agent. */
export function identifyBrowser(signals: BrowserSignals): BrowserIdentity {
  const userAgent = signals.userAgent ?? '';
  const browser = brandFromHints(signals.brands) || firstMatch(UA_BROWSERS, userAgent);
  const system = systemName(signals.platform) || firstMatch(UA_SYSTEMS, userAgent);
  const deviceModel = signals.model?.trim() ?? '';
  let label = browser && system ? `${browser} on ${system}` : browser || (system ? `Web Browser on ${system}` : 'Web Browser');
  if (deviceModel) label += ` (${deviceModel})`;
  return { label, system, deviceModel };
}

/** Content networks: streaming platforms ("ott") that own titles, and live TV providers ("tv"). */
export interface Provider {
  readonly id: string;
  readonly name: string;
  readonly kind: 'ott' | 'tv';
  readonly status: 'online' | 'offline';
  readonly hue: number;
}

export const PROVIDERS: readonly Provider[] = [
  { id: 'p-1', name: 'Nimbus+', kind: 'ott', status: 'online', hue: 205 },
  { id: 'p-2', name: 'Kestrel Originals', kind: 'ott', status: 'online', hue: 160 },
  { id: 'p-3', name: 'Aurora Play', kind: 'ott', status: 'online', hue: 280 },
  { id: 'p-4', name: 'Tidewave', kind: 'ott', status: 'online', hue: 190 },
  { id: 'p-5', name: 'Cinderbox', kind: 'ott', status: 'online', hue: 15 },
  { id: 'p-6', name: 'Lumen TV', kind: 'ott', status: 'online', hue: 45 },
  // Offline entries are dropped by the client; one of each kind shows that the filter works.
  { id: 'p-7', name: 'Retired Reels', kind: 'ott', status: 'offline', hue: 0 },
  // The free-to-air provider, selected when the Live TV tab opens.
  { id: 'fta12345', name: 'Free to Air', kind: 'tv', status: 'online', hue: 120 },
  { id: 'tv-1', name: 'Kestrivox Live', kind: 'tv', status: 'online', hue: 150 },
  { id: 'tv-2', name: 'Metro News 24', kind: 'tv', status: 'online', hue: 220 },
  { id: 'tv-3', name: 'Old Signal', kind: 'tv', status: 'offline', hue: 300 },
];

/** The platforms titles are spread over. */
export const TITLE_PROVIDERS: readonly Provider[] = PROVIDERS.filter(
  (provider) => provider.kind === 'ott' && provider.status === 'online',
);

export function providerById(id: string): Provider | undefined {
  return PROVIDERS.find((provider) => provider.id === id);
}

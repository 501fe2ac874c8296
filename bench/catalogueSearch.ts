import { installPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { overrideSettings } from '@/config/settings';
import { CatalogueListState } from '@/catalogue/lists/catalogueListState';
import { MOVIES } from '@/catalogue/lists/listKinds';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { loadSettings } from '../server/settings';
import { measure } from './measure';

const GENRES = ['Action', 'Adventure', 'Comedy', 'Crime', 'Drama', 'Fantasy', 'Horror', 'Mystery', 'Romance', 'Thriller'];
const WORDS = ['Glass', 'Harbour', 'Midnight', 'Ledger', 'Salt', 'Smoke', 'Iron', 'Orchard', 'Signal', 'Copper', 'Velvet', 'Tide', 'Ghost', 'Light'];
// Common and rare texts, so the search keeps many titles or few.
const QUERIES = ['the', 'harbour', 'e', 'they must', 'zzz', 'Light', 'ac'];

function generatedMovies(count: number): Array<Record<string, unknown>> {
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const word = () => WORDS[Math.floor(next() * WORDS.length)];
  return Array.from({ length: count }, (_, i) => ({
    content_id: `m-${101 + i}`,
    title: `The ${word()} ${word()} ${i}`,
    genre: Array.from(new Set(Array.from({ length: 1 + Math.floor(next() * 3) }, () => GENRES[Math.floor(next() * GENRES.length)]))),
    plot: `When a ${word()} keeper loses the ${word()}, they must cross the ${word()} before dawn.`,
    rating: (5 + next() * 4).toFixed(1),
    release_year: 1998 + Math.floor(next() * 28),
    runtime: 80 + Math.floor(next() * 80),
  }));
}

/** A Movies tab state loaded through its real load with `count` titles. */
async function loadedTab(count: number): Promise<CatalogueListState> {
  const backend = new ScriptedBackend();
  backend.always('content/movies/list.php', { body: { status: 'success', data: { movies: generatedMovies(count) } } });
  backend.always('content/movies/favourite.php', { body: { status: 'success', data: { watchlist: [] } } });
  // Nothing is opened here; the filter is what is measured.
  const tab = new CatalogueListState(MOVIES, async () => undefined);
  tab.lifecycle.start();
  await tab.load();
  if (tab.state.allItems.length !== count) throw new Error(`loaded ${tab.state.allItems.length} of ${count} titles`);
  return tab;
}

/** Genre chip plus search over the whole list; every run changes both, so nothing is served from the last answer. */
function timeFilter(tab: CatalogueListState): Promise<number> {
  const chips = tab.state.genres.length;
  let run = 0;
  return measure(() => {
    run++;
    tab.selectGenre(run % chips);
    tab.setSearchQuery(QUERIES[run % QUERIES.length] ?? '');
    if (tab.visibleItems.length > tab.state.allItems.length) throw new Error('the filter grew the list');
  });
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** How the Movies tab's genre filter plus search grows from 1,000 to 10,000 titles (goal: at most 10x). */
export async function benchCatalogueSearch(): Promise<string> {
  overrideSettings({ bodyKey: loadSettings().bodyKey.toString('utf8') });
  installPlatform(createFakePlatform());
  // Both lists are loaded first and measured in turns, so neither pays for the other's load or a colder JIT.
  const small = await loadedTab(1_000);
  const large = await loadedTab(10_000);
  const times = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < 5; round++) {
    times.small.push(await timeFilter(small));
    times.large.push(await timeFilter(large));
  }
  small.release();
  large.release();
  return `catalogue search: ${(median(times.large) / median(times.small)).toFixed(2)}x per 10x titles`;
}

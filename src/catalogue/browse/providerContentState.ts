import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { MergedListState } from './mergedListState';

/** What the provider page is opened with. */
export interface ProviderArgs {
  /** Empty: the whole catalogue. */
  providerId: string;
  name: string;
  /** May be empty. */
  logoUrl: string;
}

/** The provider page's arguments from a provider record of the home screen. */
export function providerArgsOf(record: JsonMap): ProviderArgs {
  const { name, logo_url: logo, provider_id: id } = record;
  return {
    providerId: id === undefined || id === null ? '' : String(id),
    name: typeof name === 'string' ? name : 'Unknown',
    logoUrl: typeof logo === 'string' ? logo : '',
  };
}

/** One content provider's movies and series (`SearchScreen`). */
export class ProviderContentState extends MergedListState {
  constructor(readonly provider: ProviderArgs) {
    super({
      fetchLists: (service) => Promise.all([fetchMovies(service, provider.providerId), fetchSeries(service, provider.providerId)]),
      missingTitle: null,
    });
  }

  loadProviderContent(): Promise<void> {
    return this.load();
  }

  openContentDetails(record: JsonMap): Promise<void> {
    return this.openRecord(record);
  }

  get searchHint(): string {
    return `Search ${this.provider.name}...`;
  }

  get comingSoonText(): string {
    return `${this.provider.name} content will be\navailable shortly. Stay tuned!`;
  }
}

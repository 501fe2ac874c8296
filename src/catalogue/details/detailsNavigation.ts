import type { JsonMap } from '@/core/api/bodyCipher';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { nonEmptyText } from '@/core/records/recordFields';

/** How a details screen leaves: closing itself, or stacking another details page. */
export interface DetailsNavigation {
  close: () => void;
  openDetails: (args: DetailsArgs) => void;
}

/** The related card's record as the three values a details page is opened with. */
export function relatedArgs(item: JsonMap, idKey: 'content_id' | 'series_id'): DetailsArgs {
  const id = item[idKey];
  const text = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);
  return { id: text, title: nonEmptyText(item.title), posterUrl: nonEmptyText(item.poster_url) };
}

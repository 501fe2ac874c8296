import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import type { ContentDetailsSheetArgs } from '@/core/navigation/screenRoutes';
import { ContentDetailsSheet } from './ContentDetailsSheet';

/**
 * Opens the sheet over the page that asks for it; settles when it closes. Both actions close the
 * sheet first, so what they open lands on the opener's page and not under the sheet.
 */
export function openContentDetailsSheet(args: ContentDetailsSheetArgs): Promise<unknown> {
  const navigator = rootNavigator();
  const close = () => {
    // Only the sheet's own entry: a page pushed over it since must stay.
    if (navigator.top() === route) navigator.pop();
  };
  const route: Route = {
    name: 'content-details-sheet',
    overlay: true,
    build: () => (
      <ContentDetailsSheet
        item={args.item}
        service={args.service}
        isInWatchlist={args.isInWatchlist}
        onClose={close}
        onToggleWatchlist={args.onToggleWatchlist}
        onViewDetails={() => {
          close();
          args.onViewDetails();
        }}
      />
    ),
  };
  return navigator.push(route);
}

import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { DeleteAccountDialog } from './DeleteAccountDialog';

/** Opens the dialog over the page that asks for it; `openSignIn` makes sign-in the only page. */
export function openDeleteAccount(openSignIn: () => void): Promise<unknown> {
  const navigator = rootNavigator();
  const route: Route = {
    name: 'delete-account',
    overlay: true,
    build: () => (
      <DeleteAccountDialog
        onClose={() => {
          // Only the dialog's own entry, and only while it is still there.
          if (navigator.top() === route) navigator.pop();
        }}
        openSignIn={openSignIn}
      />
    ),
  };
  return navigator.push(route);
}

import type { ReactElement } from 'react';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';

/** A fresh root navigator with one page under whatever the test opens. */
export function freshNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.replaceAll({ name: '/', build: () => null });
  setRootNavigator(navigator);
  return navigator;
}

/** The name of the page on top and the arguments its details screen was built with. */
export function topDetails(navigator: AppNavigator): { name: string; args: DetailsArgs } | null {
  const route = navigator.top();
  if (!route || !route.name.endsWith('-details')) return null;
  const element = route.build() as ReactElement<{ args: DetailsArgs }>;
  return { name: route.name, args: element.props.args };
}

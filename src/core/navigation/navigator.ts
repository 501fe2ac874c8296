import { createStore } from 'zustand/vanilla';
import type { ReactNode } from 'react';

export interface Route {
  /** "/" for the first page; other pages name themselves. */
  name: string;
  build: () => ReactNode;
  /** How the page comes in; the default is no animation. */
  enter?: 'fade-scale' | 'slide-up' | 'fade';
  /** Drawn over the page below, which stays in view: a sheet or dialog of that page. */
  overlay?: boolean;
}

export interface RouteEntry {
  id: number;
  route: Route;
  settle: (result: unknown) => void;
}

interface NavigatorState {
  entries: RouteEntry[];
}

/** The root navigator: a stack of pages whose lower pages stay alive under the top one. */
export class AppNavigator {
  readonly store = createStore<NavigatorState>(() => ({ entries: [] }));
  private nextId = 1;

  private entry(route: Route, settle: (result: unknown) => void = () => undefined): RouteEntry {
    return { id: this.nextId++, route, settle };
  }

  get entries(): readonly RouteEntry[] {
    return this.store.getState().entries;
  }

  top(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  /** Pushes a page; the answer settles with the page's result when it is popped. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(route, (result) => resolve(result as T | undefined));
      this.store.setState({ entries: [...this.entries, entry] });
    });
  }

  /** Pops the top page unless it is the only one; answers whether it popped. */
  pop(result?: unknown): boolean {
    const entries = this.entries;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    this.store.setState({ entries: entries.slice(0, -1) });
    top?.settle(result);
    return true;
  }

  /** Makes the route the only one: what sign-in and sign-out do. */
  replaceAll(route: Route): void {
    const old = this.entries;
    this.store.setState({ entries: [this.entry(route)] });
    for (const entry of old) entry.settle(undefined);
  }
}

import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { asText } from './contentTexts';
import type { PopularKind } from './popularKinds';

export interface PopularListView {
  isLoading: boolean;
  /** The cards, in the server's rank order. */
  popularItems: readonly JsonMap[];
}

/** The most watched movies or series; pulled down, it loads again. */
export class PopularListState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<PopularListView>(() => ({ isLoading: true, popularItems: [] }));

  constructor(readonly kind: PopularKind) {}

  start(): void {
    this.lifecycle.start(() => void this.load());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** Shows the indicator in place of the list until the answer is in; a failed request is an empty list. */
  async load(): Promise<void> {
    if (!this.lifecycle.isShown) return;
    this.view.setState({ isLoading: true });
    try {
      const items = await this.kind.fetch(this.service);
      if (!this.lifecycle.isShown) return;
      this.view.setState({ popularItems: items.map(this.kind.toRecord), isLoading: false });
    } catch {
      if (this.lifecycle.isShown) this.view.setState({ isLoading: false });
    }
  }

  /** Opens the card's details page; a card without an id does nothing. */
  openPopularItem(record: JsonMap): void {
    const id = asText(record.content_id);
    if (id === '') return;
    const image = asText(record.image);
    void this.kind.openDetails({ id, title: asText(record.title), posterUrl: image === '' ? null : image });
  }
}

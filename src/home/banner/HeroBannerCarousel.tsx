import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import type { JsonMap } from '@/core/api/bodyCipher';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { useScreen } from '@/core/ui/useScreen';
import { BannerPager } from './BannerPager';
import { HeroBannerPage } from './HeroBannerPage';
import { heroBannerItems } from './heroBannerItems';
import { bannerLayout, HeroBannerState, type BannerPager as Pager } from './heroBannerState';
import styles from './HeroBannerCarousel.module.css';

export interface HeroBannerCarouselProps {
  /** The home screen's banner list as loaded; empty when it loaded empty or failed. */
  banners: readonly JsonMap[];
  /** True while the home screen is still loading the list. */
  loading: boolean;
}

/** The featured titles at the top of the home screen: one page each, moving on every 5 s. */
export function HeroBannerCarousel({ banners, loading }: HeroBannerCarouselProps) {
  const state = useScreen(() => new HeroBannerState());
  const items = useMemo(() => heroBannerItems(banners), [banners]);
  useEffect(() => state.setItems(items), [state, items]);
  // The whole view is subscribed, so a mark or busy id that changes redraws the pages too.
  const { currentIndex } = useStore(state.view);
  const attach = useCallback((pager: Pager) => state.attachPager(pager), [state]);

  const layout = bannerLayout(loading, items.length);
  if (layout === 'hidden') return null;
  if (layout === 'placeholder') {
    return (
      <section className={`${styles.box} ${styles.placeholder}`} aria-label="Featured" aria-busy="true">
        <BouncingDotsIndicator size={12} label="Loading featured titles" />
      </section>
    );
  }
  // The index of a longer list than the one drawn is put right by the next effect.
  const current = currentIndex < items.length ? currentIndex : 0;
  return (
    <section className={styles.box} aria-label="Featured" aria-roledescription="carousel">
      <BannerPager
        pageCount={items.length}
        startPage={current}
        attach={attach}
        onFingers={(count) => state.touchesChanged(count)}
        onPageChanged={(page) => state.pageChanged(page)}
      >
        {items.map((item, index) => (
          <HeroBannerPage
            key={index}
            item={item}
            index={index}
            count={items.length}
            isCurrent={index === current}
            isInWatchlist={state.isMarked(item)}
            isBusy={state.isBusy(item)}
            onToggleWatchlist={() => void state.toggleWatchlist(item)}
            onWatchNow={() => state.openTitleDetails(item)}
            onShowDetails={() => state.showBannerDetailsSheet(item)}
          />
        ))}
      </BannerPager>
      <div className={styles.indicator} aria-hidden="true">
        {items.map((_, index) => (
          <span key={index} className={`${styles.dot} ${index === current ? styles.dotCurrent : ''}`} />
        ))}
      </div>
    </section>
  );
}

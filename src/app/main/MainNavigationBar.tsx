/*
 * Draws the main bar with Home in the middle and two side items on either side. It doesn't hold
 * the selected tab: currentIndex comes from the parent, and a press only reports an index through
 * onTap.
 */
import { useState } from 'react';
import { Glyph, Icon } from '@/core/ui/Icon';
import styles from './MainNavigationBar.module.css';

/**
 * Order is layout: the first two go left of Home and the rest right. Index 0 is missing because
 * Home uses it.
 */
const SIDE_ITEMS: Array<{ index: number; label: string; glyph: number }> = [
  { index: 1, label: 'Movies', glyph: Glyph.movie },
  { index: 2, label: 'Series', glyph: Glyph.tv },
  { index: 3, label: 'LiveTV', glyph: Glyph.satellite },
  { index: 4, label: 'Profile', glyph: Glyph.personOutline },
];

export function MainNavigationBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  // Part of the Home button's key, so a press mounts a new button and its pressed style starts
  // afresh; at 0 that class is left out.
  const [pressCount, setPressCount] = useState(0);
  const side = (item: (typeof SIDE_ITEMS)[number]) => (
    <button
      key={item.index}
      type="button"
      className={`${styles.item} ${currentIndex === item.index ? styles.selected : ''}`}
      aria-current={currentIndex === item.index ? 'page' : undefined}
      onClick={() => onTap(item.index)}
    >
      <span className={styles.marker} />
      <Icon codePoint={item.glyph} size={18} />
      <span className={styles.label}>{item.label}</span>
    </button>
  );
  return (
    <nav className={styles.bar} aria-label="Main">
      {SIDE_ITEMS.slice(0, 2).map(side)}
      <button
        key={`home-${pressCount}`}
        type="button"
        aria-label="Home"
        aria-current={currentIndex === 0 ? 'page' : undefined}
        className={`${styles.home} ${currentIndex === 0 ? styles.homeSelected : ''} ${pressCount ? styles.pressed : ''}`}
        onClick={() => {
          setPressCount((n) => n + 1);
          onTap(0);
        }}
      >
        <Icon codePoint={Glyph.homeOutline} size={18} />
      </button>
      {SIDE_ITEMS.slice(2).map(side)}
    </nav>
  );
}

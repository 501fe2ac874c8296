import type { CSSProperties } from 'react';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { cardCountdown, eventTiming } from './eventTiming';
import { LiveEventGlyph, sportCategoryColor, sportCategoryIcon } from './liveEventGlyphs';
import { eventText, type LiveEventGroup } from './liveEventRecords';
import styles from './LiveEventCard.module.css';

interface Props {
  group: LiveEventGroup;
  /** The moment the countdown is taken at. */
  now: number;
  onOpen: (group: LiveEventGroup) => void;
}

/** One event: poster with its title, the live or countdown badge, category, language and provider. */
export function LiveEventCard({ group, now, onOpen }: Props) {
  const title = eventText(group.title) ?? 'Unknown Event';
  const category = eventText(group.category) ?? 'Sports';
  const language = eventText(group.language) ?? '';
  const provider = eventText(group.provider) ?? '';
  const timing = eventTiming(group.starting_time, now);
  const countdown = timing.live ? '' : cardCountdown(timing.remainingMs) || '--';
  const tone = { '--sport': sportCategoryColor(category) } as CSSProperties;
  const subline = [language, provider].filter((part) => part !== '').join(' • ');
  // Every word the card shows, in the order it shows them, so a user can call it by what they read.
  const spokenName = [title, timing.live ? 'LIVE' : `Starting in ${countdown}`, category, subline, timing.live ? 'Watch' : 'Upcoming'].filter((part) => part !== '').join(', ');
  return (
    <button type="button" className={styles.card} style={tone} onClick={() => onOpen(group)} aria-label={spokenName}>
      <span className={styles.poster}>
        <NetworkImage
          url={eventText(group.poster_url)}
          alt={title}
          aspectRatio={16 / 9}
          className={styles.image}
          loadingDots={10}
          fallbackGlyph={sportCategoryIcon(category)}
          fallbackSize={48}
          decodeWidth={720}
        />
        <span className={styles.shade} />
        <span className={styles.playCircle}>
          <Icon codePoint={LiveEventGlyph.play} size={32} />
        </span>
        {/* The spaces between these pieces draw nothing (they sit between blocks and flex items); they keep the words apart in the text a checker reads. */}
        <span className={styles.title}>{title}</span>{' '}
        {timing.live ? (
          <span className={styles.liveBadge}>
            <span className={styles.liveDot} />
            LIVE
          </span>
        ) : (
          <span className={styles.countdownBadge}>
            <span className={styles.countdownLabel}>Starting in</span>{' '}
            <span className={styles.countdown}>{countdown}</span>
          </span>
        )}
      </span>{' '}
      <span className={styles.footer}>
        <span className={styles.sportTile}>
          <Icon codePoint={sportCategoryIcon(category)} size={20} />
        </span>
        <span className={styles.texts}>
          <span className={styles.category}>{category}</span>{' '}
          {subline !== '' && <span className={styles.subline}>{subline}</span>}
        </span>{' '}
        {timing.live ? (
          <span className={`${styles.action} ${styles.watch}`}>
            <Icon codePoint={LiveEventGlyph.play} size={16} />
            Watch
          </span>
        ) : (
          <span className={`${styles.action} ${styles.upcoming}`}>
            <Icon codePoint={LiveEventGlyph.schedule} size={16} />
            Upcoming
          </span>
        )}
      </span>
    </button>
  );
}

/*
 * Draws the lower end of a details page: a banner naming the service's website and a row of
 * similar titles. The banner reads the address itself but leaves opening it to its caller. Related
 * titles arrive as loose JSON records, so the card checks or converts each field before drawing
 * it, and the row hands the tapped record back whole for the page to open.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { Glyph, Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { textOf } from '@/core/records/recordFields';
import { serviceWebAddress } from '@/core/serviceWebsite';
import { SectionTitle } from './DetailsCards';
import { DetailsGlyph } from './detailsGlyphs';
import type { DetailsLook } from './DetailsPieces';
import styles from './DetailsRelated.module.css';

/** The service's banner; a tap opens its website. */
export function FooterBanner({ onPress }: { onPress: () => void }) {
  // Empty when the address cannot be parsed; the banner then drops the host from both the spoken
  // name and the visible text but still works as a button.
  const host = hostOf(serviceWebAddress());
  return (
    // The spoken name keeps the banner's own words first, so a user who says what they see reaches it.
    <button type="button" className={styles.footer} onClick={onPress} aria-label={host ? `More to watch on Kestrivox, ${host}, visit the website` : 'More to watch on Kestrivox, visit the website'}>
      <img className={styles.footerLogo} src="/images/logo.png" alt="" draggable={false} />
      <span className={styles.footerText}>
        {/* The space between the flex items draws nothing; it keeps the words apart in the text a checker reads. */}
        <span className={styles.footerTitle}>More to watch on Kestrivox</span> {host && <span className={styles.footerHost}>{host}</span>}
      </span>
      <Icon codePoint={Glyph.arrowForward} size={18} />
    </button>
  );
}

/**
 * Reduces a full address to what is worth showing: scheme and path go, a non-default port stays.
 */
function hostOf(address: string): string {
  try {
    // The URL constructor throws on malformed or relative text, which would otherwise break the
    // render of the whole page.
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * No heading is shown for an empty list. Cards are keyed by position, so repeated records, or
 * records without an id, do not collide.
 */
export function RelatedRow({ items, look, onOpen }: { items: readonly JsonMap[]; look: DetailsLook; onOpen: (item: JsonMap) => void }) {
  if (items.length === 0) return null;
  return (
    <section className={styles.related} aria-label="More Like This">
      <SectionTitle title="More Like This" large className={styles.relatedTitle} />
      <div className={styles.relatedList}>
        {items.map((item, index) => (
          <RelatedCard key={index} item={item} look={look} onOpen={() => onOpen(item)} />
        ))}
      </div>
    </section>
  );
}

function RelatedCard({ item, look, onOpen }: { item: JsonMap; look: DetailsLook; onOpen: () => void }) {
  // A record without a title is still announced as "Untitled", although its visible name stays
  // blank.
  const title = textOf(item.title);
  const language = typeof item.language === 'string' ? item.language : '';
  // Compared with undefined and null rather than by truthiness, so a rating of 0 still counts as
  // present.
  const hasRating = item.rating !== undefined && item.rating !== null;
  // The second fact depends on the look: a movie from 2021 reads " • 2021", a series of 3 seasons
  // " • 3S".
  const extra = look === 'movie' ? item.release_year : item.total_seasons;
  const hasExtra = extra !== undefined && extra !== null;
  return (
    <button type="button" className={styles.relatedCard} onClick={onOpen} aria-label={title || 'Untitled'}>
      <span className={styles.relatedPoster}>
        <NetworkImage url={textOf(item.poster_url)} alt="" decodeWidth={600} loadingDots={8} fallbackGlyph={look === 'movie' ? DetailsGlyph.movie : DetailsGlyph.series} />
        {look === 'series' && <span className={styles.seriesTag}>Series</span>}
        {language && (
          <span className={styles.languageTag}>
            <Icon codePoint={DetailsGlyph.language} size={10} />
            {language}
          </span>
        )}
      </span>
      <span className={styles.relatedInfo}>
        <span className={styles.relatedName}>{title}</span>
        <span className={styles.relatedMeta}>
          {hasRating && (
            <>
              <Icon codePoint={DetailsGlyph.star} size={12} />
              {textOf(item.rating)}
            </>
          )}
          {hasExtra && <span className={styles.relatedMetaExtra}>{` • ${textOf(extra)}${look === 'series' ? 'S' : ''}`}</span>}
        </span>
      </span>
    </button>
  );
}

import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Glyph, Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import type { CastRow } from './castRows';
import { DetailsGlyph } from './detailsGlyphs';
import type { InfoChip } from './detailsTexts';
import { textOf } from '@/core/records/recordFields';
import { serviceWebAddress } from '@/core/serviceWebsite';
import styles from './DetailsPieces.module.css';

export type DetailsLook = 'movie' | 'series';

export function CircularBackButton({ look, onPress }: { look: DetailsLook; onPress: () => void }) {
  return (
    <button type="button" aria-label="Back" className={`${styles.back} ${look === 'movie' ? styles.backMovie : styles.backSeries}`} onClick={onPress}>
      <Icon codePoint={DetailsGlyph.back} size={look === 'movie' ? 24 : 22} />
    </button>
  );
}

/** What the opener knew, shown while the record loads. */
export function DetailsLoadingView({ title, posterUrl, look, onBack }: { title: string | null; posterUrl: string | null; look: DetailsLook; onBack: () => void }) {
  return (
    <div className={styles.loading}>
      {posterUrl && <NetworkImage url={posterUrl} alt="" className={styles.loadingPoster} decodeWidth={600} />}
      <div className={styles.loadingShade} />
      <div className={styles.loadingCentre}>
        <BouncingDotsIndicator size={12} label={title ? `Loading ${title}` : 'Loading'} />
        {title && <p className={styles.loadingText}>Loading {title}...</p>}
      </div>
      <CircularBackButton look={look} onPress={onBack} />
    </div>
  );
}

export function ProviderBadge({ name }: { name: string }) {
  return (
    <span className={styles.badge}>
      <Icon codePoint={DetailsGlyph.provider} size={14} />
      <span className={styles.badgeText}>{name}</span>
    </span>
  );
}

const CHIP_GLYPHS: Partial<Record<InfoChip['kind'], number>> = {
  year: DetailsGlyph.year,
  runtime: DetailsGlyph.runtime,
  language: DetailsGlyph.language,
};

export function InfoChips({ chips, look }: { chips: readonly InfoChip[]; look: DetailsLook }) {
  return (
    <div className={styles.chips}>
      {chips.map((chip) => {
        if (chip.kind === 'rating') {
          return (
            <span key={chip.kind} className={`${styles.rating} ${look === 'series' ? styles.ratingSeries : ''}`} aria-label={`Rating ${chip.text}`}>
              <Icon codePoint={DetailsGlyph.star} size={look === 'movie' ? 16 : 14} />
              {chip.text}
            </span>
          );
        }
        // The series screen's year, seasons and episodes chips carry no glyph.
        const glyph = look === 'movie' || chip.kind === 'language' ? CHIP_GLYPHS[chip.kind] : undefined;
        const classes = [styles.chip, look === 'series' ? styles.chipSeries : '', chip.kind === 'language' ? styles.chipLanguage : ''];
        return (
          <span key={chip.kind} className={classes.join(' ')}>
            {glyph !== undefined && <Icon codePoint={glyph} size={14} />}
            {chip.text}
          </span>
        );
      })}
    </div>
  );
}

export function GenreChip({ value }: { value: string }) {
  return <span className={styles.genre}>{value}</span>;
}

export function GenreChips({ genres }: { genres: readonly string[] }) {
  if (genres.length === 0) return null;
  return (
    <div className={styles.genres}>
      {genres.map((genre, index) => (
        <GenreChip key={`${index}-${genre}`} value={genre} />
      ))}
    </div>
  );
}

export function DetailsHeader({
  backdropUrl,
  title,
  providerName,
  chips,
  genres,
  look,
  onBack,
}: {
  backdropUrl: string;
  title: string;
  providerName: string;
  chips: readonly InfoChip[];
  genres: readonly string[];
  look: DetailsLook;
  onBack: () => void;
}) {
  return (
    <header className={styles.header}>
      <NetworkImage url={backdropUrl} alt={`${title} backdrop`} className={styles.headerImage} fallbackGlyph={look === 'movie' ? DetailsGlyph.movie : DetailsGlyph.series} />
      <div className={styles.headerShade} />
      <div className={styles.headerText}>
        {providerName && <ProviderBadge name={providerName} />}
        <h1 className={styles.title}>{title}</h1>
        <InfoChips chips={chips} look={look} />
        <GenreChips genres={genres} />
      </div>
      <CircularBackButton look={look} onPress={onBack} />
    </header>
  );
}

export function DetailsActionButton({
  icon,
  label,
  onPress,
  highlighted = false,
  pressed,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  /** For a toggle: whether it is on, told to assistive technology. */
  pressed?: boolean;
}) {
  return (
    <button type="button" className={`${styles.action} ${highlighted ? styles.actionHighlighted : ''}`} aria-pressed={pressed} onClick={onPress}>
      <Icon codePoint={icon} size={22} />
      {label}
    </button>
  );
}

export function ActionRow({ children }: { children: ReactNode }) {
  return <div className={styles.actionRow}>{children}</div>;
}

export function SectionTitle({ title, large = false, className }: { title: string; large?: boolean; className?: string }) {
  return <h2 className={[styles.sectionTitle, large ? styles.sectionTitleLarge : '', className ?? ''].join(' ')}>{title}</h2>;
}

export function SynopsisCard({ plot }: { plot: string }) {
  return (
    <section className={styles.card} aria-label="Synopsis">
      <SectionTitle title="Synopsis" />
      <p className={styles.synopsis}>{plot}</p>
    </section>
  );
}

export function CastCrewCard({ rows }: { rows: readonly CastRow[] }) {
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Cast & Crew">
      <SectionTitle title="Cast & Crew" />
      <dl className={styles.castRows}>
        {rows.map((row, index) => (
          <div key={`${index}-${row.label}`} className={styles.castRow}>
            <dt className={styles.castLabel}>{row.label}</dt>
            <dd className={styles.castValue}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The service's banner; a tap opens its website. */
export function FooterBanner({ onPress }: { onPress: () => void }) {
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

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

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
  const title = textOf(item.title);
  const language = typeof item.language === 'string' ? item.language : '';
  const hasRating = item.rating !== undefined && item.rating !== null;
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

export function BottomSpace({ small = false }: { small?: boolean }) {
  return <div className={small ? styles.bottomSpaceSmall : styles.bottomSpace} />;
}

export { styles as detailsStyles };

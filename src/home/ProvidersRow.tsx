/*
 * Shows the platform logos under their heading, either as a loader band or as a sideways scrolling
 * row. The caller owns the list and the loading flag, and a tapped tile hands its whole provider
 * record back through onOpen.
 */
import { useId } from 'react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { HomeGlyph } from './homeGlyphs';
import { HorizontalRow } from './HorizontalRow';
import { SectionHeader } from './SectionHeader';
import styles from './ProvidersRow.module.css';

/**
 * Serves as both width and height, which makes the tiles square.
 */
const TILE = 65;
/**
 * HorizontalRow turns this into whole tiles: 300 / (65 + 12) is about 3.9, so 4 are built ahead.
 */
const AHEAD = 300;

/** A provider's logo in a rounded tile; a tap opens its titles. */
function ProviderTile({ provider, onOpen }: { provider: JsonMap; onOpen: (provider: JsonMap) => void }) {
  // The button carries the name, or "Unknown" when it is empty, so the logo's alt stays blank and
  // the name is not read twice.
  return (
    <button type="button" className={styles.tile} aria-label={textOf(provider.name) || 'Unknown'} onClick={() => onOpen(provider)}>
      <NetworkImage url={textOf(provider.logo_url)} alt="" width="100%" height="100%" fit="contain" decodeWidth={150} loadingDots={8} fallbackGlyph={HomeGlyph.platforms} />
    </button>
  );
}

/** "OTT Platforms": always there; an empty list leaves its band blank. */
export function ProvidersRow({ providers, loading, onOpen }: { providers: readonly JsonMap[]; loading: boolean; onOpen: (provider: JsonMap) => void }) {
  // A generated id ties the section to its heading without clashing with other headings on the
  // page.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <SectionHeader id={headingId} title="OTT Platforms" icon={HomeGlyph.platforms} />
      {loading ? (
        <div className={styles.band}>
          <BouncingDotsIndicator size={8} label="Loading OTT Platforms" />
        </div>
      ) : (
        <HorizontalRow
          items={providers}
          label="OTT Platforms"
          itemWidth={TILE}
          height={TILE}
          ahead={AHEAD}
          fade
          itemKey={(provider) => textOf(provider.provider_id)}
          renderItem={(provider) => <ProviderTile provider={provider} onOpen={onOpen} />}
        />
      )}
    </section>
  );
}

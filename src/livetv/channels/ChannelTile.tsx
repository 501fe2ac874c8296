import { memo } from 'react';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { ChannelGlyph } from './channelGlyphs';
import { channelLogo, channelName, type ChannelEntry } from './tvProviders';
import styles from './ChannelTile.module.css';

interface Props {
  entry: ChannelEntry;
  onPlay: (entry: ChannelEntry) => void;
}

/** A channel's logo, whole, over its name; a list's texts are shown as text only, its logo only when it is a web address. */
export const ChannelTile = memo(function ChannelTile({ entry, onPlay }: Props) {
  const name = channelName(entry) ?? 'Unknown';
  const logo = channelLogo(entry);
  return (
    <button type="button" className={styles.tile} aria-label={name} onClick={() => onPlay(entry)}>
      <span className={styles.logo}>
        <NetworkImage url={logo} alt={name} width="100%" height="100%" fit="contain" decodeWidth={400} loadingDots={8} fallbackGlyph={ChannelGlyph.tv} fallbackSize={36} className={styles.image} />
      </span>
      <span className={styles.shade} />
      <span className={styles.name}>{name}</span>
    </button>
  );
});

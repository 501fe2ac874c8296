import { NetworkImage } from '@/core/ui/NetworkImage';
import { optionalText, providerIdOf, type TvProvider } from './tvProviders';
import styles from './ProviderTabs.module.css';

interface Props {
  providers: readonly TvProvider[];
  selectedId: string;
  onSelect: (id: string) => void;
}

/** One logo tile a provider; the selected one is ringed. A logo that fails shows the provider's name. */
export function ProviderTabs({ providers, selectedId, onSelect }: Props) {
  return (
    <div className={styles.row} role="tablist" aria-label="Providers">
      {providers.map((provider, index) => {
        const id = providerIdOf(provider);
        const name = optionalText(provider.name) ?? '?';
        const selected = id === selectedId;
        return (
          <button
            key={`${id}#${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={name}
            className={`${styles.tile} ${selected ? styles.selected : ''}`}
            onClick={() => onSelect(id)}
          >
            <NetworkImage className={styles.logo} url={optionalText(provider.logo_url)} alt={name} width="100%" height="100%" fit="cover" loadingDots={8} fallbackText={name} decodeWidth={200} />
          </button>
        );
      })}
    </div>
  );
}

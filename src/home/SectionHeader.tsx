import { Icon } from '@/core/ui/Icon';
import styles from './SectionHeader.module.css';

interface Props {
  title: string;
  /** The heading's id, so the section can be named by it. */
  id: string;
  icon?: number;
  /** Without it there is no "See All"; disabled while its page is not there yet. */
  seeAll?: { onTap: () => void; enabled: boolean };
}

/** A row's header: an accent bar, the bold title and, at the right end, a "See All" pill. */
export function SectionHeader({ title, id, icon, seeAll }: Props) {
  return (
    <div className={styles.header}>
      <span className={styles.bar} />
      {icon !== undefined && <Icon codePoint={icon} size={20} className={styles.icon} />}
      <h2 id={id} className={styles.title}>
        {title}
      </h2>
      {seeAll && (
        <button type="button" className={styles.seeAll} disabled={!seeAll.enabled} onClick={seeAll.onTap}>
          See All
        </button>
      )}
    </div>
  );
}

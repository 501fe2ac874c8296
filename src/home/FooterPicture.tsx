import styles from './FooterPicture.module.css';

/** Served from the app's own origin; a picture of the app, not of the network. */
const FOOTER_PICTURE = '/images/footer_small.svg';

/** The full-width footer picture; a tap opens the service's web site. */
export function FooterPicture({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.footer} aria-label="Visit the Kestrivox web site" onClick={onTap}>
      <img className={styles.picture} src={FOOTER_PICTURE} alt="" draggable={false} />
    </button>
  );
}

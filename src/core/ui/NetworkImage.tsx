import { createContext, useContext, useEffect, useState, type CSSProperties } from 'react';
import { isHttpUrl, type ImageLoader } from '@/platform/imageCache';
import { BouncingDotsIndicator } from './BouncingDotsIndicator';
import { Icon } from './Icon';
import { platformImageLoader } from './imageWarmup';
import styles from './NetworkImage.module.css';

/** Material Icons "broken_image". */
export const BROKEN_IMAGE_GLYPH = 0xe3ad;

/** Overrides the platform's image loader for the views below it (tests, previews). */
export const ImageLoaderContext = createContext<ImageLoader | null>(null);

export interface NetworkImageProps {
  url: string | null | undefined;
  alt: string;
  width?: number | string;
  height?: number | string;
  /** Width over height, e.g. 2 / 3 for a poster; used with a width or a height alone. */
  aspectRatio?: number;
  fit?: 'cover' | 'contain';
  /** Decoded width in pixels; advisory on the web. */
  decodeWidth?: number;
  className?: string;
  loader?: ImageLoader;
  /** Dot size of the loading state; 12 unless given. */
  loadingDots?: 8 | 10 | 12 | 16;
  /** Glyph shown when the image fails; the broken-image glyph unless given. */
  fallbackGlyph?: number;
  /** Size of that glyph; 32 unless given. */
  fallbackSize?: number;
  /** A text shown in place of the glyph when the image fails (a provider's name). */
  fallbackText?: string;
}

interface Shown {
  request: string;
  src: string | null;
  failed: boolean;
  decoded: boolean;
}

/** A network image from the image views' cache: dots while loading, a muted glyph when broken. */
export function NetworkImage({ url, alt, width, height, aspectRatio, fit = 'cover', decodeWidth, className, loader: given, loadingDots = 12, fallbackGlyph = BROKEN_IMAGE_GLYPH, fallbackSize = 32, fallbackText }: NetworkImageProps) {
  const fromContext = useContext(ImageLoaderContext);
  const loader = given ?? fromContext ?? platformImageLoader();
  const target = isHttpUrl(url) ? url : null;
  const request = target ? `${decodeWidth ?? ''} ${target}` : '';
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!target || !loader) return;
    let active = true;
    let release: (() => void) | null = null;
    loader.load(target, decodeWidth ? { width: decodeWidth } : undefined).then(
      (result) => {
        if (!active) {
          if (result.ok) result.release();
          return;
        }
        if (result.ok) release = result.release;
        setShown({ request, src: result.ok ? result.src : null, failed: !result.ok, decoded: false });
      },
      () => {
        if (active) setShown({ request, src: null, failed: true, decoded: false });
      },
    );
    return () => {
      active = false;
      release?.();
    };
  }, [target, decodeWidth, loader, request]);

  const current = target && loader && shown?.request === request ? shown : null;
  const failed = !target || !loader || current?.failed === true;
  const update = (change: Partial<Shown>) =>
    setShown((last) => (last && last.request === request ? { ...last, ...change } : last));
  const style: CSSProperties = { width, height, aspectRatio };

  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame} style={style}>
      {current?.src && !failed && (
        <img
          className={current.decoded ? `${styles.image} ${styles.decoded}` : styles.image}
          style={{ objectFit: fit }}
          src={current.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => update({ decoded: true })}
          onError={() => update({ failed: true })}
        />
      )}
      {failed ? (
        // A stand-in for a decorative picture (no alt) is hidden from screen readers, as the picture would be.
        <div className={styles.cover} {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}>
          {fallbackText === undefined ? <Icon codePoint={fallbackGlyph} size={fallbackSize} className={styles.broken} /> : <span className={styles.fallbackText}>{fallbackText}</span>}
        </div>
      ) : (
        !current?.decoded && (
          <div className={styles.cover}>
            <BouncingDotsIndicator size={loadingDots} />
          </div>
        )
      )}
    </div>
  );
}

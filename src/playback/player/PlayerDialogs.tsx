/*
 * Draws the two dialogs of the player, title details and about, in one shared frame that closes on
 * a tap outside the panel. Neither holds state: the caller decides when one is shown and is told
 * through onClose. The details dialog leaves out the optional parts its data lacks, down to the
 * whole credits block. The about dialog lists the quick links, and choosing one closes the dialog
 * before the link is opened.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { PRODUCT_NAME } from '@/config/settings';
import { formatRuntime } from './playerFormat';
import { PlayerGlyph } from './playerGlyphs';
import { openQuickLink, quickLinks, type QuickLink } from './quickLinks';
import type { TitleDetails } from './titleDetails';
import styles from './PlayerDialogs.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/** The frame both dialogs share; a tap on the barrier closes it. */
export function PlayerDialogFrame({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  // The panel sits inside the barrier, so its clicks would bubble up and close the dialog;
  // stopping them at the panel leaves onClose to taps on the barrier itself.
  return (
    <div ref={focusTrapRef} className={styles.barrier} onClick={onClose} data-testid="dialog-barrier">
      <div className={styles.panel} role="dialog" aria-label={label} onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

export function DetailChip({ glyph, text, accent }: { glyph: number; text: string; accent?: boolean }) {
  return (
    <span className={`${styles.chip} ${accent ? styles.accentChip : ''}`}>
      <Icon codePoint={glyph} size={14} />
      {text}
    </span>
  );
}

export function CreditRow({ glyph, label, value }: { glyph: number; label: string; value: string }) {
  return (
    <div className={styles.credit}>
      <Icon codePoint={glyph} size={14} />
      <span className={styles.creditText}>
        <span className={styles.creditLabel}>{label}: </span>
        {value}
      </span>
    </div>
  );
}

export function TitleDetailsDialog({ details, onClose }: { details: TitleDetails; onClose: () => void }) {
  // Rating and runtime are tested against null, so a runtime of 0 still gets a chip, while an
  // empty poster, provider, year, plot or credit is dropped. A runtime of 135 reads 2h 15m. At
  // most three genres are listed, and since their names are the keys, those three need to differ.
  return (
    <PlayerDialogFrame label="Title details" onClose={onClose}>
      {details.poster && (
        <>
          <div className={styles.poster}>
            <NetworkImage url={details.poster} alt="" width={140} height={240} fit="cover" fallbackGlyph={PlayerGlyph.film} />
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.right}>
        {details.provider && <span className={styles.provider}>{details.provider.toUpperCase()}</span>}
        <h2 className={styles.title}>{details.title}</h2>
        <div className={styles.chips}>
          {details.rating !== null && <DetailChip glyph={PlayerGlyph.star} text={details.rating} accent />}
          {details.releaseYear && <DetailChip glyph={PlayerGlyph.calendar} text={details.releaseYear} />}
          {details.runtime !== null && <DetailChip glyph={PlayerGlyph.clock} text={formatRuntime(details.runtime)} />}
        </div>
        {details.genres.length > 0 && (
          <div className={styles.chips}>
            {details.genres.slice(0, 3).map((genre) => (
              <span key={genre} className={styles.genre}>
                {genre}
              </span>
            ))}
          </div>
        )}
        {details.plot && <p className={styles.plot}>{details.plot}</p>}
        {(details.director || details.cast) && (
          <div className={styles.credits}>
            {details.director && <CreditRow glyph={PlayerGlyph.movie} label="Director" value={details.director} />}
            {details.cast && <CreditRow glyph={PlayerGlyph.person} label="Cast" value={details.cast} />}
          </div>
        )}
      </div>
    </PlayerDialogFrame>
  );
}

/**
 * Typed as a Record over the link kinds, so a new kind doesn't compile until it has a glyph and a
 * colour.
 */
const LINK_LOOK: Record<QuickLink['kind'], { glyph: number; color: string }> = {
  bot: { glyph: PlayerGlyph.bot, color: '#38bdf8' },
  email: { glyph: PlayerGlyph.email, color: '#3b82f6' },
  website: { glyph: PlayerGlyph.web, color: '#10b981' },
};

export function QuickLinkTile({ link, onOpen }: { link: QuickLink; onOpen: () => void }) {
  // The icon's background is the link's colour with 26 appended as hex alpha, 38 of 255 or about
  // 15%: #10b981 becomes #10b98126. Colours in LINK_LOOK therefore have to be six-digit hex.
  const look = LINK_LOOK[link.kind];
  return (
    <button type="button" className={styles.tile} onClick={onOpen}>
      <span className={styles.tileIcon} style={{ background: `${look.color}26`, color: look.color }}>
        <Icon codePoint={look.glyph} size={18} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{link.title}</span>
        <span className={styles.tileSubtitle}>{link.subtitle}</span>
      </span>
      <Icon codePoint={PlayerGlyph.chevronRight} size={18} />
    </button>
  );
}

export function AboutDialog({ versionText, onClose }: { versionText: string; onClose: () => void }) {
  // The links are asked for again at each render, and kind is the key, so a kind may occur only
  // once in the list.
  return (
    <PlayerDialogFrame label="About" onClose={onClose}>
      <div className={styles.about}>
        <span className={styles.logoFrame}>
          <img src="/images/logo.png" alt="" width={64} height={64} draggable={false} />
        </span>
        <span className={styles.product}>{PRODUCT_NAME}</span>
        <span className={styles.version}>v{versionText}</span>
        <span className={styles.maker}>
          Made with <Icon codePoint={PlayerGlyph.heart} size={12} color="#ef4444" />
        </span>
        <span className={styles.maker}>by Tovrik</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.right}>
        <span className={styles.linksHead}>Quick Links</span>
        {quickLinks().map((link) => (
          <QuickLinkTile
            key={link.kind}
            link={link}
            onOpen={() => {
              // The dialog goes first and the link's promise isn't awaited, so a slow launch can't
              // hold the dialog open.
              onClose();
              void openQuickLink(link);
            }}
          />
        ))}
      </div>
    </PlayerDialogFrame>
  );
}

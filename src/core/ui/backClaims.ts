import { createContext } from 'react';

/** Where an overlay lies: a higher layer is drawn above and has the first say over back. */
export const BackLayer = {
  /** A warning a page lays over its own content. */
  page: 0,
  update: 1,
  maintenance: 2,
  offline: 3,
  sessionExpired: 4,
} as const;

interface Claim {
  layer: number;
  order: number;
  onBack: () => void;
}

/** The shown overlays that keep the back gesture from the pages beneath them. */
export class BackClaims {
  private readonly claims = new Set<Claim>();
  private nextOrder = 0;

  /** Claims back while an overlay is shown; the answer gives it up again. */
  claim(layer: number, onBack: () => void): () => void {
    const claim = { layer, order: this.nextOrder++, onBack };
    this.claims.add(claim);
    return () => {
      this.claims.delete(claim);
    };
  }

  /** Hands back to the topmost claim (the newest of its layer); answers whether there was one. */
  takeBack(): boolean {
    let top: Claim | undefined;
    for (const claim of this.claims) {
      if (!top || claim.layer > top.layer || (claim.layer === top.layer && claim.order > top.order)) top = claim;
    }
    top?.onBack();
    return top !== undefined;
  }
}

/** The claims of the page on top and of the root's overlays; none for the pages below the top. */
export const BackClaimsContext = createContext<BackClaims | null>(null);

/*
 * Checks who gets a back press among competing claims: layer decides first, then age within a
 * layer, and a released claim no longer counts. Each callback records its name, so the list shows
 * who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { BackClaims, BackLayer } from './backClaims';

describe('who takes the back gesture', () => {
  it('is the overlay of the highest layer, whatever order they were shown in', () => {
    const claims = new BackClaims();
    const took: string[] = [];
    // The highest layer claims first, so choosing by newest alone would wrongly pick maintenance.
    claims.claim(BackLayer.sessionExpired, () => took.push('session expired'));
    claims.claim(BackLayer.page, () => took.push('device limit'));
    claims.claim(BackLayer.maintenance, () => took.push('maintenance'));
    expect(claims.takeBack()).toBe(true);
    expect(took).toEqual(['session expired']);
  });

  it('is the newest of one layer, and the one beneath once that is given up', () => {
    const claims = new BackClaims();
    const took: string[] = [];
    claims.claim(BackLayer.page, () => took.push('first warning'));
    const release = claims.claim(BackLayer.page, () => took.push('second warning'));
    // Taking back leaves the claim in place; only its release uncovers the first warning.
    claims.takeBack();
    release();
    claims.takeBack();
    expect(took).toEqual(['second warning', 'first warning']);
  });

  it('is nobody when no overlay is shown', () => {
    const claims = new BackClaims();
    // The trailing call releases the claim at once.
    claims.claim(BackLayer.offline, () => undefined)();
    expect(claims.takeBack()).toBe(false);
  });
});

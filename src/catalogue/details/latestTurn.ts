/**
 * Numbered turns of one kind of step: only the latest started may write, so an older answer
 * that lands after a retry was started is dropped.
 */
export class LatestTurn {
  private latest = 0;

  /** Starts a turn; the answer tells whether it is still the latest. */
  begin(): () => boolean {
    const turn = ++this.latest;
    return () => turn === this.latest;
  }

  /** Makes every running turn stale without starting one. */
  supersede(): void {
    this.latest++;
  }
}

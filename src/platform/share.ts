export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The share sheet; where there is none, the text goes to the clipboard. */
export interface ShareSheet {
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

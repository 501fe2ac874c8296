/** The system clipboard; a refused or unavailable write rejects. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The system back gesture (the browser's back button in a page). */
export interface BackButton {
  subscribe(onBack: () => void): () => void;
}

/**
 * A history card's time text from the seconds left: "Completed", "45m left", "1h 5m left", "2h left".
 * Minutes round up; a rest that rounds up to 60 minutes counts as one more hour ("2h left", never "1h 60m left").
 */
export function formatTimeLeft(remainingSeconds: number, completed: boolean): string {
  if (completed || !(remainingSeconds >= 1)) return 'Completed';
  if (remainingSeconds < 3600) return `${Math.ceil(remainingSeconds / 60)}m left`;
  let hours = Math.trunc(remainingSeconds / 3600);
  let minutes = Math.ceil((remainingSeconds % 3600) / 60);
  if (minutes >= 60) {
    hours += 1;
    minutes = 0;
  }
  return minutes < 1 ? `${hours}h left` : `${hours}h ${minutes}m left`;
}

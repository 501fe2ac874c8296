/** "45m", "1h", "1h 5m": hours and minutes of a whole number of seconds. */
export function formatWatchTime(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (hours < 1) return `${minutes}m`;
  if (minutes < 1) return `${hours}h`;
  return `${hours}h ${minutes}m`;
}

/** Whole percent watched, halves away from zero; 0 without a duration. */
export function percentWatched(position: number, duration: number): number {
  if (duration <= 0) return 0;
  const value = (position / duration) * 100;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "1 language available", "3 languages available". */
export function languagesAvailable(count: number): string {
  return `${count} language${count === 1 ? '' : 's'} available`;
}

export function capitalised(name: string): string {
  return name ? name[0]!.toUpperCase() + name.slice(1) : name;
}

/** Playback time from seconds: "05:09" under an hour, "1:02:03" from one hour on. */
export function formatPlaybackTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const secs = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** The double-tap amount: "45s", or whole minutes ("1m" for 60 to 119). */
export function formatSeekAmount(seconds: number): string {
  return seconds < 60 ? `${seconds}s` : `${Math.floor(seconds / 60)}m`;
}

/** 45 → "45m", 135 → "2h 15m". */
export function formatRuntime(minutes: number): string {
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export const SPEED_CHOICES = [2.0, 1.5, 1.0, 0.5, 0.25] as const;

/** Shortest decimal with at least one digit after the point: "2.0x", "0.25x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/** Where the time of one start went, in milliseconds, in the order the steps follow each other. */
export interface Phases {
  requests: number;
  mount: number;
  'player code': number;
  manifest: number;
  'first segment': number;
  'first frame': number;
}

interface PhaseInput {
  marks: { tap: string; open: string; mount: string; load: string };
  frameAt: number;
}

/**
 * Runs in the page: the app's marks and the player's resource timings cut the road from the tap
 * to the first frame into consecutive phases. Self-contained, as it is sent to the page as text.
 */
export function roadPhases({ marks, frameAt }: PhaseInput): Phases {
  const at = (name: string) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN;
  const tap = at(marks.tap);
  const open = at(marks.open);
  const mount = at(marks.mount);
  const load = at(marks.load);
  const media = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime >= load && new URL(entry.name).pathname.includes('/media/'));
  const isManifest = (entry: PerformanceResourceTiming) => /\.(m3u8|mpd)$/.test(new URL(entry.name).pathname);
  // A segment is a numbered piece of one stream (video, audio); init pieces come along with it.
  const segments = media.filter((entry) => /\/seg-\d+\.\w+$/.test(new URL(entry.name).pathname));
  const firstSegmentStart = Math.min(...segments.map((entry) => entry.startTime));
  const manifestEnd = Math.max(load, ...media.filter((entry) => isManifest(entry) && entry.startTime < firstSegmentStart).map((entry) => entry.responseEnd));
  // The start needs the first piece of every stream: the phase ends when the last of them is in.
  const firstPerStream = new Map<string, number>();
  for (const entry of segments) {
    const stream = new URL(entry.name).pathname.replace(/\/[^/]*$/, '');
    firstPerStream.set(stream, Math.min(firstPerStream.get(stream) ?? Infinity, entry.responseEnd));
  }
  const segmentEnd = Math.max(manifestEnd, ...firstPerStream.values());
  const points = [tap, open, mount, load, manifestEnd, segmentEnd, frameAt];
  // Each point no earlier than the one before, so a phase that overlapped the next counts as none;
  // a missing mark makes its phase empty.
  for (let i = 1; i < points.length; i++) points[i] = Number.isFinite(points[i]) ? Math.max(points[i]!, points[i - 1]!) : points[i - 1]!;
  const span = (i: number) => points[i + 1]! - points[i]!;
  return { requests: span(0), mount: span(1), 'player code': span(2), manifest: span(3), 'first segment': span(4), 'first frame': span(5) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** One line per phase with its median share of the road, e.g. "playback phase requests: 38%". */
export function phaseLines(label: string, runs: Phases[]): string[] {
  if (runs.length === 0) return [];
  const names = Object.keys(runs[0]!) as (keyof Phases)[];
  return names.map((name) => {
    const shares = runs.map((run) => {
      const total = names.reduce((sum, n) => sum + run[n], 0);
      return total > 0 ? run[name] / total : 0;
    });
    return `${label} phase ${name}: ${Math.round(median(shares) * 100)}%`;
  });
}

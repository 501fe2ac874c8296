const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count for people: "1023 B", "1.5 KB", "150.0 MB", "1.00 GB". */
export function formatByteSize(bytes: number): string {
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

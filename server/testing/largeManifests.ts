import type { ServerResponse } from 'node:http';

const MIB = 1024 * 1024;

/** A real-looking HLS playlist just under the relay's manifest limit, with as many addresses as fit in it. */
export function nearLimitPlaylist(): string {
  const lines: string[] = ['#EXTM3U'];
  for (let i = 0; lines.length * 26 < 3.9 * MIB; i++) lines.push(`#EXTINF:2,\nseg-${String(i).padStart(6, '0')}.ts`);
  return `${lines.join('\n')}\n`;
}

/** Sends `mib` MiB that begin like a playlist, keeping to the socket's pace. */
export function sendHugePlaylist(res: ServerResponse, mib = 63): void {
  const chunk = Buffer.from('#EXTINF:2,\nsegment.ts\n'.repeat(MIB / 24));
  let left = mib;
  res.on('error', () => undefined);
  res.write('#EXTM3U\n');
  const more = (): void => {
    while (left > 0) {
      left -= 1;
      if (!res.write(chunk)) {
        res.once('drain', more);
        return;
      }
    }
    res.end();
  };
  more();
}

// Measurements, one line each; other tools read these lines.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { benchEnvelope } from './envelope';
import { benchUnreadableEnvelope } from './unreadableEnvelope';
import { benchCatalogueSearch } from './catalogueSearch';
import { benchPlaybackStart } from './playbackStart';
import { benchPlaylistParse } from './playlistParse';

const benches: Record<string, () => Promise<string>> = {
  envelope: benchEnvelope,
  unreadableEnvelope: benchUnreadableEnvelope,
  catalogueSearch: benchCatalogueSearch,
  playbackStart: benchPlaybackStart,
  playlistParse: benchPlaylistParse,
  catalogueHeap: () => import('./catalogueHeap').then((bench) => bench.benchCatalogueHeap()),
  firstLoad: () => import('./firstLoad').then((bench) => bench.benchFirstLoad()),
  relayLoad: () => import('./relayLoad').then((bench) => bench.benchRelayLoad()),
};

const only = process.argv[2];
if (only !== undefined) {
  const bench = benches[only];
  if (bench === undefined) throw new Error(`No benchmark named ${only}`);
  console.log(await bench());
} else {
  // Each in a process of its own, so one's heap and leftover servers do not weigh on the next.
  let failed = false;
  for (const name of Object.keys(benches)) {
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), name], { stdio: 'inherit' });
    if (run.status !== 0) failed = true;
  }
  if (failed) process.exitCode = 1;
}

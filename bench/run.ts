// Measurements, one line each; other tools read these lines.
import { benchEnvelope } from './envelope';
import { benchCatalogueSearch } from './catalogueSearch';
import { benchPlaybackStart } from './playbackStart';

const benches: Array<() => Promise<string>> = [benchEnvelope, benchCatalogueSearch, benchPlaybackStart];

for (const bench of benches) console.log(await bench());

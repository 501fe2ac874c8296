// Measurements, one line each; other tools read these lines.
import { benchEnvelope } from './envelope';
import { benchCatalogueSearch } from './catalogueSearch';

const benches: Array<() => Promise<string>> = [benchEnvelope, benchCatalogueSearch];

for (const bench of benches) console.log(await bench());

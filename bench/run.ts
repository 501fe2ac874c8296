// Measurements, one line each; other tools read these lines.
import { benchEnvelope } from './envelope';

const benches: Array<() => Promise<string>> = [benchEnvelope];

for (const bench of benches) console.log(await bench());

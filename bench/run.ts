// Measurements, one line each; other tools read these lines.
import { benchEnvelope } from './envelope';
import { benchCatalogueSearch } from './catalogueSearch';
import { benchPlaybackStart } from './playbackStart';
import { benchPlaylistParse } from './playlistParse';

const benches: Array<() => Promise<string>> = [benchEnvelope, benchCatalogueSearch, benchPlaybackStart, benchPlaylistParse];

for (const bench of benches) console.log(await bench());

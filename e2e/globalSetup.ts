import { execSync } from 'node:child_process';
import { NEXT_BUILD_VERSION, NEXT_DIST_DIR } from '../server/serving/servedBuild';

/** The journeys run against the built app, served by the stand-in like `npm start` does. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
  // The same app under a later version, served when a journey switches builds (the web shell's update).
  execSync(`npx vite build --mode development --logLevel warn --outDir ${JSON.stringify(NEXT_DIST_DIR)} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, KESTRIVOX_APP_VERSION: NEXT_BUILD_VERSION },
  });
}

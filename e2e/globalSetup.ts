import { execSync } from 'node:child_process';

/** The journeys run against the built app, served by the stand-in like `npm start` does. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
}

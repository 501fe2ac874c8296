import { startStandIn } from './standIn.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error('PORT must be an integer from 0 to 65535');
  process.exit(1);
}

try {
  const standIn = await startStandIn({ port, host, logRequests: true });
  console.log(`Kestrivox stand-in back end: ${standIn.url}`);
  // Demo credentials, shown on purpose so a developer can sign in; they guard nothing real.
  // eslint-disable-next-line no-restricted-syntax -- printing the demo sign-in is intended
  console.log(`Demo sign-in: ${standIn.demo.email} / ${standIn.demo.password}`);
  console.log(`Suspended demo account (same password, refused as suspended): ${standIn.demo.suspendedEmail}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // Each signal's handler fires once, but SIGINT followed by SIGTERM still gets here twice; the
    // flag keeps close from running again.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing the stand-in`);
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Stand-in failed to start: ${error instanceof Error ? error.message : 'unknown error'}`);
  process.exit(1);
}

/*
 * Starts the media relay from environment settings and closes it on SIGINT or SIGTERM. Every
 * setting is checked before the server is created, and a bad one ends the process with code 1. At
 * least one app origin is required, while the list of allowed origins may be empty.
 */
import { createRelayServer, listenRelay } from './relayServer.ts';

// The media relay on its own, with nothing of the stand-in: a deployment runs this beside the app.
function origins(name: string): string[] {
  const value = process.env[name] ?? '';
  const list = value.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const entry of list) {
    if (!URL.canParse(entry) || new URL(entry).origin !== entry) {
      console.error(`${name} must be a comma-separated list of origins (scheme://host[:port])`);
      process.exit(1);
    }
  }
  return list;
}

const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error('PORT must be an integer from 0 to 65535');
  process.exit(1);
}
const appOrigins = origins('MEDIA_RELAY_APP_ORIGINS');
if (appOrigins.length === 0) {
  console.error("MEDIA_RELAY_APP_ORIGINS is missing: the app's origins, comma-separated");
  process.exit(1);
}

const server = createRelayServer({ appOrigins, allowOrigins: origins('MEDIA_RELAY_ALLOW_ORIGINS') });
const address = await listenRelay(server, port, host);
console.log(`Kestrivox media relay: http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}/__relay/`);
/**
 * The exit waits for close to call back, which happens once the server's open connections have
 * ended.
 */
const stop = (): void => void server.close(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

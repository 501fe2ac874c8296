import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { MalformedRequest, decodeRequest } from '../server/wire/envelope';
import { startStandIn } from '../server/standIn';

/**
 * How much later an envelope with bad padding is refused than one whose padding is right but whose
 * text is not JSON: the gap a padding oracle would listen for. Both are what an attacker makes by
 * changing the block before the last; each pair is measured back to back, in random order.
 */

const PAIRS = 3000;
const ROUNDS = 3;

/** A captured-looking body, changed so its last byte decrypts to `lastByte` (0x01: good padding; 0x00: bad). */
function forgedData(key: Buffer, lastByte: number): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(randomBytes(48)), cipher.final()]);
  const raw = Buffer.concat([iv, body]);
  const lastBlock = raw.subarray(raw.length - 16);
  const before = raw.subarray(raw.length - 32, raw.length - 16);
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.alloc(16)).setAutoPadding(false);
  const plainOfLast = decipher.update(lastBlock);
  // The last plaintext byte is D(last)[15] XOR before[15]; a last byte of 0x01 is always good padding, 0x00 never.
  before[15] = plainOfLast[15]! ^ lastByte;
  return raw.toString('base64');
}

function outer(data: string): string {
  return JSON.stringify({ encrypted: true, data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timeDecode(key: Buffer, body: string): number {
  const start = process.hrtime.bigint();
  try {
    decodeRequest(key, Buffer.from(body));
  } catch (error) {
    if (!(error instanceof MalformedRequest)) throw error;
  }
  return Number(process.hrtime.bigint() - start) / 1000;
}

async function timePost(url: string, body: string): Promise<number> {
  const start = process.hrtime.bigint();
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Encrypted': 'true' }, body });
  await response.arrayBuffer();
  if (response.status !== 400) throw new Error(`expected 400, got ${response.status}`);
  return Number(process.hrtime.bigint() - start) / 1000;
}

/** Median (bad padding − good padding) in µs over PAIRS pairs, and each side's median. */
async function round(time: (body: string) => number | Promise<number>, key: Buffer): Promise<{ gap: number; bad: number; good: number }> {
  const gaps: number[] = [];
  const bads: number[] = [];
  const goods: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const bad = outer(forgedData(key, 0x00));
    const good = outer(forgedData(key, 0x01));
    const badFirst = Math.random() < 0.5;
    const first = await time(badFirst ? bad : good);
    const second = await time(badFirst ? good : bad);
    const [badTime, goodTime] = badFirst ? [first, second] : [second, first];
    bads.push(badTime);
    goods.push(goodTime);
    gaps.push(badTime - goodTime);
  }
  return { gap: median(gaps), bad: median(bads), good: median(goods) };
}

const format = (results: Array<{ gap: number; bad: number; good: number }>) =>
  results.map((r) => `${r.gap.toFixed(2)} µs (bad ${r.bad.toFixed(1)}, good ${r.good.toFixed(1)})`).join('; ');

export async function benchUnreadableEnvelope(): Promise<string> {
  const key = randomBytes(16).toString('hex');
  const keyBytes = Buffer.from(key, 'utf8');
  const inProcess = [];
  for (let r = 0; r < ROUNDS; r++) inProcess.push(await round((body) => timeDecode(keyBytes, body), keyBytes));

  const standIn = await startStandIn({ port: 0, distDir: null, env: { VITE_BODY_KEY: key } });
  const loopback = [];
  try {
    const url = new URL('/ott/V2.1/content/movies/list.php', standIn.url).href;
    for (let r = 0; r < ROUNDS; r++) loopback.push(await round((body) => timePost(url, body), keyBytes));
  } finally {
    await standIn.close();
  }
  return `unreadableEnvelope: bad − good padding, median of ${PAIRS} pairs; in process ${format(inProcess)}; loopback ${format(loopback)}`;
}

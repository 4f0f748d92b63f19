// Requests as raw bytes on their own connection, and tokens made as the app makes them.
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { loadConfig } from '../../server/src/config';
import { Fernet, toBase64, utf8, type Bytes } from '../../shared/fernet';
import { HOST } from './target';

// The same keys as the server: the environment first, then .env.demo.
const { encryptionKey, signKey } = loadConfig();

export async function token(value: string | Bytes, time = Math.round(Date.now() / 1000)): Promise<string> {
  const clock = { now: () => time, randomIv: () => crypto.getRandomValues(new Uint8Array(16)) };
  const plain = typeof value === 'string' ? utf8(value) : value;
  return toBase64(await Fernet.fromText(encryptionKey).encrypt(plain, clock));
}

export const apiToken = () => token(signKey);

export interface RawAnswer {
  /** Null when the server closed without a status line, or did not answer in time. */
  status: number | null;
  timedOut: boolean;
  /** How the connection ended without a status line: "reset (ECONNRESET)", "closed". */
  closed: string | null;
}

/**
 * Sends bytes as they are on a new connection, from a loopback address of the caller's choice (the
 * server counts its limits per address), and reads the status line of the answer.
 */
export function sendRaw(
  port: number,
  bytes: Buffer,
  { localAddress = HOST, timeoutMs = 10_000 } = {},
): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port, localAddress });
    let head = '';
    let settled = false;
    const finish = (timedOut: boolean, ended: string | null = null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(head);
      const status = match ? Number(match[1]) : null;
      resolve({ status, timedOut, closed: status === null ? ended : null });
    };
    const timer = setTimeout(() => finish(true), timeoutMs);
    socket.on('connect', () => socket.write(bytes));
    socket.on('data', (chunk) => {
      if (head.length < 64) head += chunk.toString('latin1');
      if (/^HTTP\/1\.[01] \d{3}/.test(head)) finish(false);
    });
    socket.on('error', (error: NodeJS.ErrnoException) =>
      finish(false, `reset (${error.code ?? error.message})`),
    );
    socket.on('close', () => finish(false, 'closed'));
  });
}

/** An HTTP/1.1 request with its length, closing the connection after the answer. */
export function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Buffer {
  const payload = body === undefined ? null : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  const lines = [`${method} ${path} HTTP/1.1`, `Host: ${HOST}`, 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (payload) lines.push(`Content-Length: ${payload.length}`);
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), payload ?? Buffer.alloc(0)]);
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request over a shared keep-alive agent, for the phases that measure rates. */
export function call(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: HOST, port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const json = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/** Runs the jobs with at most `width` at a time. */
export async function inParallel<T, R>(
  items: T[],
  width: number,
  job: (item: T, index: number) => Promise<R>,
) {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) {
        const index = next++;
        results[index] = await job(items[index], index);
      }
    }),
  );
  return results;
}

/** Registers a device as the app does. */
export async function registerDevice(agent: Agent, port: number): Promise<string> {
  const answer = await call(
    agent,
    port,
    'POST',
    '/en/api/ticketing/device/sign/',
    { 'content-type': 'application/json', 'api-token': await apiToken() },
    JSON.stringify({ email: 'attack@example.com', accept_gts: true }),
  );
  if (answer.status !== 201) throw new Error(`sign answered ${answer.status}`);
  return JSON.parse(answer.body.toString()).uuid;
}

/** Creates a problem report and gives its id. */
export async function createReport(agent: Agent, port: number): Promise<number> {
  const { headers, body } = json({ location: 'North gate', problem: 'Attack run' });
  const answer = await call(agent, port, 'POST', '/en/api/main/problem-report/create/', headers, body);
  if (answer.status !== 201) throw new Error(`report answered ${answer.status}`);
  return JSON.parse(answer.body.toString()).id;
}

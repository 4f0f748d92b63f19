// The phases that load the server: parallel maximum-size pictures, a burst of ticket guesses, clients
// that trickle, and request rates.
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { apiToken, call, createReport, inParallel, registerDevice, token } from './client';
import { HOST, memoryOf } from './target';

const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
// Two of the largest pictures fit in the bytes a report may hold.
const PER_REPORT = 2;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

export interface UploadResult {
  uploads: number;
  statuses: Map<number, number>;
  /** MB; null without the server's process id. */
  rssBefore: number | null;
  rssPeak: number | null;
}

/** `count` pictures of the largest size allowed, all at once, while the server's memory is sampled. */
export async function parallelUploads(
  port: number,
  pid: number | null,
  count: number,
): Promise<UploadResult> {
  const agent = new Agent({ keepAlive: false });
  const reports = await Promise.all(
    Array.from({ length: Math.ceil(count / PER_REPORT) }, () => createReport(agent, port)),
  );
  const boundary = 'attack-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="big.png"\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const picture = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)]);
  const rssBefore = pid === null ? null : memoryOf(pid).rss;
  let rssPeak = rssBefore;
  const sampler = setInterval(() => {
    if (pid !== null) rssPeak = Math.max(rssPeak ?? 0, memoryOf(pid).rss);
  }, 10);
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<void>((resolve) => {
          const req = httpRequest(
            {
              host: HOST,
              port,
              method: 'POST',
              path: `/en/api/main/problem-report/${reports[Math.floor(i / PER_REPORT)]}/picture/create/`,
              agent,
              headers: {
                'content-type': `multipart/form-data; boundary=${boundary}`,
                'content-length': head.length + picture.length + tail.length,
              },
            },
            (res) => {
              statuses.set(res.statusCode ?? 0, (statuses.get(res.statusCode ?? 0) ?? 0) + 1);
              res.resume();
              res.on('end', resolve);
            },
          );
          req.on('error', () => {
            statuses.set(0, (statuses.get(0) ?? 0) + 1);
            resolve();
          });
          req.write(head);
          req.write(picture);
          req.end(tail);
        }),
    ),
  );
  clearInterval(sampler);
  if (pid !== null) rssPeak = Math.max(rssPeak ?? 0, memoryOf(pid).rss);
  return { uploads: count, statuses, rssBefore, rssPeak };
}

export interface GuessResult {
  guesses: number;
  found: number;
  refused: number;
  /** Guesses answered before the first refusal. */
  beforeCut: number;
  seconds: number;
}

/**
 * Guesses ticket codes from one device and one address: the QR payloads of the sequential form
 * (ORV<order>-<nn>) that an earlier seed used, the way a script would count through them.
 */
export async function ticketGuesses(port: number, count: number): Promise<GuessResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 25 });
  const device = await registerDevice(agent, port);
  const codes = Array.from({ length: count }, (_, i) => {
    const order = 240101 + Math.floor(i / 20);
    return `ORV${order}-${String((i % 20) + 1).padStart(2, '0')}`;
  });
  let found = 0;
  let refused = 0;
  let beforeCut: number | null = null;
  const started = performance.now();
  await inParallel(codes, 25, async (code, index) => {
    const answer = await call(agent, port, 'GET', `/en/api/ticketing/info/${device}/`, {
      'ticket-token': await token(code),
    });
    if (answer.status === 200 && JSON.parse(answer.body.toString()).length > 0) found++;
    if (answer.status === 429) {
      refused++;
      beforeCut = Math.min(beforeCut ?? index, index);
    }
  });
  agent.destroy();
  return {
    guesses: count,
    found,
    refused,
    beforeCut: beforeCut ?? count,
    seconds: (performance.now() - started) / 1000,
  };
}

export interface TrickleResult {
  kind: string;
  clients: number;
  closed: number;
  /** Seconds until the server closed the last of them (of those it closed). */
  slowestClose: number | null;
}

/**
 * Clients that send a byte every `everyMs` and never finish: the headers of a GET, or the body of a
 * POST. Waits at most `capSeconds` for the server to close them.
 */
export function trickle(port: number, clients: number, everyMs: number, capSeconds: number) {
  // What is sent at once, then what trickles.
  const kinds = {
    headers: ['', `GET /en/api/schedule/events/ HTTP/1.1\r\nHost: ${HOST}\r\nX-Slow: ${'x'.repeat(10_000)}`],
    body: [
      `POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: ${HOST}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
      `{"location": "${'x'.repeat(99_000)}`,
    ],
  };
  return Promise.all(
    Object.entries(kinds).map(async ([kind, [head, text]]): Promise<TrickleResult> => {
      const started = performance.now();
      const closedAfter = await Promise.all(
        Array.from(
          { length: clients },
          (_, client) =>
            new Promise<number | null>((resolve) => {
              // Each from its own address: the limits per address must not be what ends them.
              const socket = connect({ host: HOST, port, localAddress: `127.0.1.${1 + client}` });
              if (head !== '') socket.write(head);
              let sent = 0;
              const timer = setInterval(() => socket.write(text[sent++ % text.length]), everyMs);
              const cap = setTimeout(() => {
                clearInterval(timer);
                socket.destroy();
                resolve(null);
              }, capSeconds * 1000);
              socket.on('error', () => undefined);
              socket.on('close', () => {
                clearInterval(timer);
                clearTimeout(cap);
                resolve((performance.now() - started) / 1000);
              });
            }),
        ),
      );
      const closed = closedAfter.filter((seconds): seconds is number => seconds !== null);
      return {
        kind,
        clients,
        closed: closed.length,
        slowestClose: closed.length > 0 ? Math.max(...closed) : null,
      };
    }),
  );
}

export interface RateResult {
  requests: number;
  perSecond: number;
  statuses: Map<number, number>;
}

/** Requests per second over `seconds`, from `connections` keep-alive connections. */
export async function rate(
  port: number,
  path: string,
  headers: () => Promise<Record<string, string>>,
  {
    seconds = 4,
    connections = 32,
    method = 'GET',
    body,
  }: { seconds?: number; connections?: number; method?: string; body?: string } = {},
): Promise<RateResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const fixed = await headers();
  const statuses = new Map<number, number>();
  let requests = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const answer = await call(agent, port, method, path, fixed, body);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        requests++;
      }
    }),
  );
  agent.destroy();
  return { requests, perSecond: requests / ((performance.now() - started) / 1000), statuses };
}

/** The ETag of a public read, for If-None-Match; null when the server sends none. */
export async function etagOf(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<string | null> {
  const agent = new Agent();
  const answer = await call(agent, port, 'GET', path, headers);
  agent.destroy();
  const etag = answer.headers.etag;
  return typeof etag === 'string' ? etag : null;
}

export const apiHeaders = async () => ({ 'api-token': await apiToken() });

// The attack set on the reference backend: `npm run attack`, or `npm run attack -- --port N [--pid N]`
// for a server already listening on 127.0.0.1 (its memory is read when its process id is given);
// `--cases` prints the outcome of every malformed request.
// Without a port it starts its own server on a free port with a temporary database. Every phase is
// bounded in count and time, and only 127.0.0.1 (and other loopback addresses as sources) is used.
// Prints the figures and the bar they must meet; exits 1 when one is missed.
import { Agent } from 'node:http';
import { parseArgs } from 'node:util';
import { apiToken, createReport, json, registerDevice, sendRaw } from './attack/client';
import {
  apiHeaders,
  etagOf,
  parallelUploads,
  rate,
  ticketGuesses,
  trickle,
  type RateResult,
} from './attack/load';
import { malformedRequests } from './attack/malformed';
import { connectionFlood, nestingPressure } from './attack/pressure';
import { synchronousCost } from './attack/sqlite_sync';
import { givenServer, HOST, memoryOf, ownServer } from './attack/target';

const UPLOADS = 40;
const GUESSES = 1000;
const TRICKLERS = 20;
const TRICKLE_EVERY_MS = 5000;
const TRICKLE_CAP_SECONDS = 150;
const MEMORY_BAR_MB = 250;
const NESTING_CLIENTS = 4;
const FLOOD = 400;
const FLOOD_CAP = 256;
// The defaults of the server's settings, which the attack's own server keeps.
const DEVICE_LIMIT = 120;

const { values } = parseArgs({
  options: { port: { type: 'string' }, pid: { type: 'string' }, cases: { type: 'boolean' } },
});
const target = values.port
  ? await givenServer(Number(values.port), values.pid ? Number(values.pid) : null)
  : await ownServer();
const { port, pid } = target;
const bar: [string, boolean][] = [];
const show = (name: string, value: string) => console.info(`  ${name}: ${value}`);
const counts = (statuses: Map<number | string, number>) =>
  [...statuses.entries()]
    .sort(([a], [b]) => String(a).localeCompare(String(b)))
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
const rounded = (value: number) => Math.round(value).toLocaleString('en-US');
const tally = <T>(values: T[]) => {
  const counted = new Map<T, number>();
  for (const value of values) counted.set(value, (counted.get(value) ?? 0) + 1);
  return counted;
};

console.info(`Attacking http://${HOST}:${port}${values.port ? '' : ' (own server, temporary database)'}`);
try {
  const slowClients = trickle(port, TRICKLERS, TRICKLE_EVERY_MS, TRICKLE_CAP_SECONDS);
  const agent = new Agent({ keepAlive: false });
  const ids = { device: await registerDevice(agent, port), report: await createReport(agent, port) };

  const malformed = await malformedRequests(port, ids);
  show(
    'malformed requests tried',
    `${malformed.length} (${counts(tally(malformed.map((o) => o.status ?? 'none')))})`,
  );
  for (const kind of new Set(malformed.map((o) => o.kind))) {
    const cases = malformed.filter((o) => o.kind === kind);
    const answered = cases.filter((o) => o.status !== null);
    show(
      `  ${kind}`,
      `${answered.length} answered (${counts(tally(answered.map((o) => o.status!)))}), ${cases.length - answered.length} unanswered`,
    );
  }
  if (values.cases)
    for (const o of malformed) console.info(`    ${o.kind}: ${o.name}: ${o.status ?? o.unanswered}`);
  const serverErrors = malformed.filter((o) => o.status !== null && o.status >= 500);
  show(
    '5xx answers',
    `${serverErrors.length}${
      serverErrors.length
        ? `: ${serverErrors
            .slice(0, 8)
            .map((o) => `${o.status} ${o.name}`)
            .join('; ')}`
        : ''
    }`,
  );
  // Even a request that cannot be framed gets a 400 before its connection closes.
  const unanswered = malformed.filter((o) => o.status === null);
  show(
    'requests closed or left without an answer',
    `${unanswered.length}${unanswered.length ? `: ${unanswered.map((o) => `${o.name} (${o.unanswered})`).join('; ')}` : ''}`,
  );
  bar.push(['every malformed request is answered', unanswered.length === 0]);

  const crowd = await rate(port, '/en/api/home/general-news/', async () => ({}), {
    connections: 200,
    seconds: 3,
  });
  const crowdErrors = [...crowd.statuses].filter(([status]) => status >= 500).reduce((n, [, c]) => n + c, 0);
  show('200 concurrent connections', `${crowd.requests} requests (${counts(crowd.statuses)})`);
  bar.push(['no 5xx answer', serverErrors.length === 0 && crowdErrors === 0]);

  const uploads = await parallelUploads(port, pid, UPLOADS);
  show(`${UPLOADS} parallel 10 MB uploads`, counts(uploads.statuses));
  if (uploads.rssPeak !== null && uploads.rssBefore !== null) {
    show(
      'server memory before / peak during uploads',
      `${rounded(uploads.rssBefore)} MB / ${rounded(uploads.rssPeak)} MB`,
    );
    bar.push([`memory peak under ${MEMORY_BAR_MB} MB`, uploads.rssPeak < MEMORY_BAR_MB]);
  } else {
    show('server memory', 'not measured (give --pid)');
  }

  const guesses = await ticketGuesses(port, GUESSES);
  show(
    `burst of ${GUESSES} ticket guesses`,
    `${guesses.found} tickets found, ${guesses.refused} refused with 429 (cut after ${guesses.beforeCut}), ${guesses.seconds.toFixed(1)} s`,
  );
  bar.push(['the burst is cut by the limit', guesses.refused > 0]);

  // After the uploads, so that their memory figure stands on its own.
  const nesting = await nestingPressure(port, NESTING_CLIENTS, 3);
  show(
    `a read's median, alone / beside ${NESTING_CLIENTS} clients posting ${rounded(nesting.bodyBytes / 1024)} KB of nested arrays`,
    `${nesting.alone.toFixed(1)} ms / ${nesting.pressed.toFixed(1)} ms (${counts(nesting.statuses)})`,
  );
  bar.push([
    'deep bodies leave other reads under 5 × their median',
    nesting.pressed < 5 * Math.max(nesting.alone, 1),
  ]);

  const flood = await connectionFlood(port, FLOOD);
  show(
    `${FLOOD} connections from one address`,
    `${flood.stillOpen} kept open after 1 s; another client's read: ${flood.otherStatus}`,
  );
  bar.push([
    `one address holds at most ${FLOOD_CAP} connections`,
    flood.stillOpen <= FLOOD_CAP && flood.otherStatus === 200,
  ]);

  if (!values.port) {
    const maintenance = await ownServer({ MAINTENANCE: '1' });
    // The target in absolute form: the server must route, and refuse, by its path.
    const absolute = (method: string, path: string, headers: string) =>
      sendRaw(
        maintenance.port,
        Buffer.from(
          `${method} http://${HOST}:${maintenance.port}${path} HTTP/1.1\r\nHost: ${HOST}\r\n` +
            `Connection: close\r\nContent-Type: application/json\r\n${headers}Content-Length: 2\r\n\r\n{}`,
        ),
      );
    const answers = [
      await absolute('GET', '/en/api/home/general-news/', ''),
      await absolute('POST', '/en/api/ticketing/device/sign/', `API-token: ${await apiToken()}\r\n`),
    ];
    await maintenance.stop();
    show(
      'absolute-form GET news / POST device sign in maintenance',
      answers.map((a) => a.status).join(' / '),
    );
    bar.push(['maintenance holds for absolute-form targets', answers.every((a) => a.status === 503)]);
  }

  const compare = async (path: string, headers: () => Promise<Record<string, string>>) => {
    const full = await rate(port, path, headers);
    const etag = await etagOf(port, path, await headers());
    const cached: RateResult | null = etag
      ? await rate(port, path, async () => ({ ...(await headers()), 'if-none-match': etag }))
      : null;
    show(
      `${path} requests/s, full / 304`,
      `${rounded(full.perSecond)} (${counts(full.statuses)}) / ${cached ? `${rounded(cached.perSecond)} (${counts(cached.statuses)})` : 'no ETag'}`,
    );
  };
  await compare('/en/api/schedule/events/', async () => ({}));
  await compare('/en/api/map/roads/', apiHeaders);

  const { headers, body } = json({ email: 'rate@example.com', accept_gts: true });
  const signs = await rate(
    port,
    '/en/api/ticketing/device/sign/',
    async () => ({ ...headers, ...(await apiHeaders()) }),
    { method: 'POST', body, connections: 16, seconds: 3 },
  );
  const stored = signs.statuses.get(201) ?? 0;
  show(
    'registrations from one address in 3 s (one commit each)',
    `${stored} stored, ${rounded(signs.statuses.get(429) ?? 0)} refused with 429, ${rounded(signs.perSecond)} answers/s (${counts(signs.statuses)})`,
  );
  bar.push([`registrations from one address stop at the limit (${DEVICE_LIMIT})`, stored <= DEVICE_LIMIT]);
  const [normal, full] = synchronousCost(2000);
  show(
    'one commit, WAL with synchronous NORMAL / FULL',
    `${normal.microsecondsPerCommit.toFixed(0)} µs / ${full.microsecondsPerCommit.toFixed(0)} µs`,
  );

  console.info(`  (waiting for the slow clients, at most ${TRICKLE_CAP_SECONDS} s from the start)`);
  for (const slow of await slowClients) {
    show(
      `${slow.clients} clients trickling their ${slow.kind}, a byte every ${TRICKLE_EVERY_MS / 1000} s`,
      `${slow.closed} closed by the server${slow.slowestClose === null ? '' : `, the last after ${slow.slowestClose.toFixed(0)} s`}, ${slow.clients - slow.closed} still open after ${TRICKLE_CAP_SECONDS} s`,
    );
    bar.push([`slow clients (${slow.kind}) are cut off`, slow.closed === slow.clients]);
  }
  if (pid !== null) show('server memory at the end', `${rounded(memoryOf(pid).rss)} MB`);
  const logged = target.loggedErrors();
  if (!values.port) show('errors in the server log', String(logged));
} finally {
  await target.stop();
}

console.info('\nBar:');
for (const [name, met] of bar) console.info(`  ${met ? 'met   ' : 'MISSED'} ${name}`);
process.exit(bar.every(([, met]) => met) ? 0 : 1);

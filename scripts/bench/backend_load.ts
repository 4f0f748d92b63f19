// One load process of the backend scale benchmark (forked by scripts/bench_backend_scale.ts): keeps its
// connections busy for a while against the given ports on 127.0.0.1, and reports what it saw.
import { Agent } from 'node:http';
import { apiToken, call } from '../attack/client';

export interface LoadJob {
  kind: 'read' | 'sign';
  ports: number[];
  connections: number;
  seconds: number;
  /** Public reads, taken in turn. */
  paths: string[];
  /** Makes the e-mail addresses of this process's registrations unique. */
  tag: string;
}

export interface LoadResult {
  ok: number;
  failed: number;
  /** Milliseconds, of the answered requests. */
  latencies: number[];
  /** The devices whose registration was acknowledged (201). */
  uuids: string[];
}

export async function runLoad(job: LoadJob): Promise<LoadResult> {
  const agents = new Map(
    job.ports.map((port) => [port, new Agent({ keepAlive: true, maxSockets: job.connections })]),
  );
  const headers = { 'content-type': 'application/json', 'api-token': await apiToken() };
  const result: LoadResult = { ok: 0, failed: 0, latencies: [], uuids: [] };
  const end = performance.now() + job.seconds * 1000;
  let sent = 0;
  await Promise.all(
    Array.from({ length: job.connections }, async (_, lane) => {
      const port = job.ports[lane % job.ports.length];
      const agent = agents.get(port)!;
      while (performance.now() < end) {
        const n = sent++;
        const started = performance.now();
        try {
          const answer =
            job.kind === 'read'
              ? await call(agent, port, 'GET', job.paths[n % job.paths.length])
              : await call(
                  agent,
                  port,
                  'POST',
                  '/en/api/ticketing/device/sign/',
                  headers,
                  JSON.stringify({
                    email: `bench-${job.tag}-${n}@example.com`,
                    accept_gts: true,
                    language: 'en',
                  }),
                );
          const expected = job.kind === 'read' ? 200 : 201;
          if (answer.status !== expected) {
            result.failed++;
            continue;
          }
          result.ok++;
          result.latencies.push(performance.now() - started);
          if (job.kind === 'sign')
            result.uuids.push((JSON.parse(answer.body.toString()) as { uuid: string }).uuid);
        } catch {
          // An instance killed on purpose: its connections fail until the round ends.
          result.failed++;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    }),
  );
  for (const agent of agents.values()) agent.destroy();
  return result;
}

if (process.send) {
  const job = JSON.parse(process.argv[2]) as LoadJob;
  const result = await runLoad(job);
  process.send(result, () => process.exit(0));
}

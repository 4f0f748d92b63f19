// The phases that press on one resource: the parser's CPU with deep bodies, the sockets with many
// connections from one address. Only 127.0.0.1 is addressed.
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { call } from './client';
import { HOST } from './target';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Median milliseconds of a public read, alone and while `clients` post deeply nested bodies. */
export async function nestingPressure(port: number, clients: number, seconds: number) {
  const deep = `{"registration_id": "deep", "x": ${'['.repeat(290_000)}${']'.repeat(290_000)}}`;
  const measure = async (until: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const times: number[] = [];
    while (performance.now() < until) {
      const started = performance.now();
      await call(agent, port, 'GET', '/en/api/schedule/categories/');
      times.push(performance.now() - started);
    }
    agent.destroy();
    return median(times);
  };
  const alone = await measure(performance.now() + 1000);
  const statuses = new Map<number, number>();
  const end = performance.now() + seconds * 1000;
  const pressing = Array.from({ length: clients }, async (_, client) => {
    const agent = new Agent({ keepAlive: false, localAddress: `127.0.3.${1 + client}` });
    while (performance.now() < end) {
      const answer = await call(
        agent,
        port,
        'POST',
        '/en/api/notification/device/create/',
        {
          'content-type': 'application/json',
        },
        deep,
      ).catch(() => ({ status: 0 }));
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
    agent.destroy();
  });
  const pressed = await measure(end);
  await Promise.all(pressing);
  return { bodyBytes: deep.length, alone, pressed, statuses };
}

/**
 * Opens `count` connections from one address and counts those still open after a second; the server
 * must keep answering others meanwhile.
 */
export async function connectionFlood(port: number, count: number) {
  const sockets: Socket[] = [];
  let open = 0;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: HOST, port, localAddress: '127.0.4.1' }, () => {
            open++;
            resolve();
          });
          socket.on('close', () => {
            open--;
            resolve();
          });
          socket.on('error', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const stillOpen = open;
  const agent = new Agent();
  const other = await call(agent, port, 'GET', '/en/api/schedule/categories/').catch(() => ({ status: 0 }));
  agent.destroy();
  for (const socket of sockets) socket.destroy();
  return { tried: count, stillOpen, otherStatus: other.status };
}

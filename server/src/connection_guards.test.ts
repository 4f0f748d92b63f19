// @vitest-environment node
import { connect, type AddressInfo, type Socket } from 'node:net';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { capConnectionsPerAddress, enforceBodyRate } from './connection_guards';

/**
 * Apps started by the tests. splice(0) empties the list as it hands them over, so an app is closed
 * once and not again after the next test.
 */
const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * The setup runs before listen because Fastify takes no new hooks once started. Port 0 lets the
 * system pick a free port, read back from the bound address.
 */
async function serve(setup: (app: ReturnType<typeof Fastify>) => void): Promise<number> {
  const app = Fastify();
  apps.push(app);
  setup(app);
  app.post('/echo', async (request) => ({ length: JSON.stringify(request.body).length }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/** Whether the server closed the socket, once it has answered a request or given up on it. */
const closed = (socket: Socket) =>
  new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)));

describe('connections per address', () => {
  it('closes those past the cap as they open, and takes new ones once others close', async () => {
    const port = await serve((app) => capConnectionsPerAddress(app.server, 3));
    // Resolves when the TCP handshake completes, so it does so even for a connection the cap then
    // destroys: the refusal shows only in the close event.
    const open = (host = '127.0.0.1') =>
      new Promise<Socket>((resolve) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: host }, () => resolve(socket));
        socket.on('error', () => undefined);
      });
    const kept = [await open(), await open(), await open()];
    const refused = await open();
    expect(await closed(refused)).toBe(true);
    // Another address has its own allowance.
    const other = await open('127.0.0.2');
    kept[0].destroy();
    // The server must see the close first, which lowers its count from 3 to 2; asked too early,
    // the new socket would be the fourth and be destroyed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open();
    const answer = await new Promise<string>((resolve) => {
      again.once('data', (chunk) => resolve(chunk.toString()));
      // An HTTP answer proves that the server kept the socket, which connecting alone does not.
      again.write('GET /missing HTTP/1.1\r\nHost: a\r\n\r\n');
    });
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
    for (const socket of [...kept, other, again]) socket.destroy();
  });
});

describe('slow bodies', () => {
  const post = (port: number, body: string, chunkBytes: number, everyMs: number) =>
    new Promise<{ answer: string; sent: number }>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let sent = 0;
      // The headers go out at once and the body follows from the timer. The character count equals
      // the byte count only while the body is ASCII.
      socket.write(
        `POST /echo HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      const timer = setInterval(() => {
        const chunk = body.slice(sent, sent + chunkBytes);
        sent += chunk.length;
        if (chunk) socket.write(chunk);
      }, everyMs);
      socket.on('data', (chunk) => {
        answer += chunk.toString();
        socket.end();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, sent });
      });
    });

  it.each([
    { name: 'a body sent in a few pieces', chunkBytes: 100, everyMs: 20, cut: false },
    { name: 'a trickled body', chunkBytes: 8, everyMs: 150, cut: true },
  ])('$name is cut: $cut', async ({ chunkBytes, everyMs, cut }) => {
    // The floor: 400 bytes a second, 80 in each window of 0.2 s; the trickle sends 8 bytes in 0.15 s.
    const port = await serve((app) => enforceBodyRate(app, 400, 200));
    // 411 bytes in all. At 100 every 20 ms they are through in five pieces, before the first
    // window of 200 ms ends; at 8 every 150 ms they would need 52 pieces, and the first window
    // sees far fewer than 80 bytes.
    const body = JSON.stringify({ text: 'x'.repeat(400) });
    const { answer, sent } = await post(port, body, chunkBytes, everyMs);
    if (cut) {
      expect(answer).toBe('');
      expect(sent).toBeLessThan(body.length);
    } else {
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
    }
  });
});

// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isValidHost } from './host_check';
import { originForm } from './request_target';
import { listen, makeToken, rawRequest, startTestServer, type TestServer } from './testing';

/**
 * Builds the raw text of an HTTP/1.1 request. The empty string before the body gives the blank
 * line that ends the head: with no body the text ends in "Content-Length: 0", CR LF, CR LF. The
 * length is counted in bytes, since a character outside ASCII takes more than one. "Connection:
 * close" asks the server to end the connection after its answer.
 */
const request = (line: string, headers: string[] = [], body = '') =>
  [line, 'Connection: close', ...headers, `Content-Length: ${Buffer.byteLength(body)}`, '', body].join(
    '\r\n',
  );

describe('request targets', () => {
  it.each([
    {
      url: 'http://cdn.example:8080/en/api/home/general-news/?a=1',
      path: '/en/api/home/general-news/?a=1',
      host: 'cdn.example:8080',
    },
    { url: 'HTTPS://user@cdn.example/en/api/', path: '/en/api/', host: 'cdn.example' },
    { url: 'http://cdn.example', path: '/', host: 'cdn.example' },
    { url: 'http://cdn.example?x=1', path: '/?x=1', host: 'cdn.example' },
    { url: '/en/api/home/general-news/', path: '/en/api/home/general-news/', host: 'here' },
    { url: '//en/api/', path: '//en/api/', host: 'here' },
    { url: 'ftp://cdn.example/en/api/', path: 'ftp://cdn.example/en/api/', host: 'here' },
  ])('$url is routed as $path on $host', ({ url, path, host }) => {
    // A new object for each case, because originForm writes the new host and url into the message
    // it is given.
    const message = { url, headers: { host: 'here' } as Record<string, string> };
    expect(originForm(message)).toBe(path);
    expect(message.headers.host).toBe(host);
  });

  // The last valid port is 65535, so "a:65536" is the first one refused. A colon needs digits
  // after it, while an underscore in a name is accepted.
  it.each([
    { host: 'example.org', valid: true },
    { host: '127.0.0.1:65535', valid: true },
    { host: '[::1]:8080', valid: true },
    { host: 'my_service:80', valid: true },
    { host: 'a:65536', valid: false },
    { host: 'a:99999', valid: false },
    { host: 'bad host', valid: false },
    { host: 'evil.example/path', valid: false },
    { host: 'user@evil.example', valid: false },
    { host: 'a:', valid: false },
  ])('the Host $host is valid: $valid', ({ host, valid }) => {
    expect(isValidHost(host)).toBe(valid);
  });
});

describe('request forms on the wire', () => {
  let server: TestServer;
  let maintenance: TestServer;
  let port: number;
  let maintenancePort: number;
  // Both servers listen on real ports, as these tests send request lines and Host headers byte for
  // byte over a socket. Maintenance is a setting given at the start, hence a second server.
  beforeAll(async () => {
    server = await startTestServer();
    maintenance = await startTestServer({ env: { MAINTENANCE: '1' } });
    port = await listen(server);
    maintenancePort = await listen(maintenance);
  });
  afterAll(async () => {
    await server.close();
    await maintenance.close();
  });

  it.each([
    { method: 'GET', path: '/en/api/home/general-news/' },
    { method: 'POST', path: '/en/api/ticketing/device/sign/' },
  ])('an absolute-form $method $path still answers 503 in maintenance', async ({ method, path }) => {
    // The token is made with the keys of the server that is asked, so a 503 here cannot be
    // mistaken for a refused token.
    const token = await makeToken(maintenance.config.encryptionKey, maintenance.config.signKey);
    const answer = await rawRequest(
      maintenancePort,
      request(
        `${method} http://127.0.0.1:${maintenancePort}${path} HTTP/1.1`,
        ['Host: 127.0.0.1', `API-token: ${token}`, 'Content-Type: application/json'],
        method === 'POST' ? '{"email": "fan@example.com", "accept_gts": true}' : '',
      ),
    );
    expect(answer.status).toBe(503);
    expect(answer.body).toContain('Maintenance');
  });

  it('keeps a personal answer private when the target is in absolute form', async () => {
    const token = await makeToken(server.config.encryptionKey, server.config.signKey);
    const answer = await rawRequest(
      port,
      request(
        `POST http://127.0.0.1:${port}/en/api/ticketing/device/sign/ HTTP/1.1`,
        ['Host: 127.0.0.1', `API-token: ${token}`, 'Content-Type: application/json'],
        '{"email": "fan@example.com", "accept_gts": true}',
      ),
    );
    expect(answer.status).toBe(201);
    // The head is one text of many lines: the "m" flag lets ^ and $ match at each line, and "i"
    // ignores the case of header names.
    expect(answer.head).toMatch(/^cache-control: private, no-store$/im);
  });

  it("builds picture addresses from an absolute-form target's authority, not the Host header", async () => {
    const answer = await rawRequest(
      port,
      request('GET http://cdn.example/en/api/home/general-news/ HTTP/1.1', ['Host: other.example']),
    );
    expect(answer.status).toBe(200);
    expect(answer.head).toMatch(/^cache-control: public, max-age=60/im);
    // A news item may have no image; those nulls are left out before the addresses are compared.
    const images = (JSON.parse(answer.body) as { image: string | null }[]).map((news) => news.image);
    expect(
      images
        .filter((image) => image !== null)
        .every((image) => image!.startsWith('http://cdn.example/media/')),
    ).toBe(true);
  });

  // In the absolute-form case the Host header "a" is fine by itself, but the target's authority
  // "a:70000" takes its place before the check and is refused. FOO is unknown to Node's HTTP
  // parser and answers 400, whereas PROPFIND is a method the parser knows, so it gets as far as
  // the router and answers 404.
  it.each([
    {
      name: 'a Host with a port past 65535',
      line: 'GET /en/api/main/partners/ HTTP/1.1',
      headers: ['Host: a:99999'],
      status: 400,
      detail: 'Malformed Host header.',
    },
    {
      name: 'a Host with a path',
      line: 'GET /en/api/home/general-news/ HTTP/1.1',
      headers: ['Host: a.example/x'],
      status: 400,
      detail: 'Malformed Host header.',
    },
    {
      name: 'an absolute form naming a port past 65535',
      line: 'GET http://a:70000/en/api/main/partners/ HTTP/1.1',
      headers: ['Host: a'],
      status: 400,
      detail: 'Malformed Host header.',
    },
    {
      name: 'an unknown method',
      line: 'FOO /en/api/home/general-news/ HTTP/1.1',
      headers: ['Host: a'],
      status: 400,
      detail: 'Unknown HTTP method.',
    },
    {
      name: 'a CONNECT, which asks for a tunnel',
      line: 'CONNECT evil.example:443 HTTP/1.1',
      headers: ['Host: evil.example:443'],
      status: 400,
      detail: 'CONNECT is not supported: this server is no proxy.',
    },
    {
      name: 'a method without a route',
      line: 'PROPFIND /en/api/home/general-news/ HTTP/1.1',
      headers: ['Host: a'],
      status: 404,
      detail: 'Not found.',
    },
  ])('$name answers $status in the API shape', async ({ line, headers, status, detail }) => {
    const answer = await rawRequest(port, request(line, headers));
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ detail });
    // The header must be there also on answers given before any route is reached.
    expect(answer.head).toMatch(/^x-content-type-options: nosniff$/im);
  });

  it('keeps answering when the clients of CONNECTs are gone before their answer', async () => {
    await Promise.all(
      Array.from(
        { length: 50 },
        () =>
          new Promise<void>((resolve) => {
            // Each client resets its connection right after writing, so the server may find the
            // socket gone when it answers.
            const socket = connect(port, '127.0.0.1', () => {
              socket.write('CONNECT evil.example:443 HTTP/1.1\r\nHost: evil.example:443\r\n\r\n');
              socket.resetAndDestroy();
            });
            // A socket error without a listener would be thrown in the test process. Nothing is
            // lost by ignoring it, as "close" follows an error too and settles the promise.
            socket.on('error', () => undefined);
            socket.on('close', () => resolve());
          }),
      ),
    );
    // An ordinary request afterwards shows that none of the 50 resets stopped the server.
    const answer = await rawRequest(port, request('GET /en/api/main/partners/ HTTP/1.1', ['Host: a']));
    expect(answer.status).toBe(200);
  });
});

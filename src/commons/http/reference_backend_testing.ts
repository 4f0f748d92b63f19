// Tests of the services against the reference backend, so that what the app sends is what the backend
// understands and stores.
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from '../../../server/src/testing';
import { configureSettings, Settings } from '../../settings';

/** The backend on a free port of 127.0.0.1, with the app's settings pointing at it. */
export async function startReferenceBackend(): Promise<TestServer> {
  const server = await startTestServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.app.server.address() as AddressInfo).port;
  configureSettings(
    Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: `http://127.0.0.1:${port}` }),
  );
  return server;
}

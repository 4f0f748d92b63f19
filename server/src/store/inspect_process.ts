// Lets a test in another process look at what a running backend stored, through the store and nothing else.
// It opens the backend's database as the backend does, from the same environment, then answers one JSON line
// on stdout for each request line on stdin: {"id":1,"operation":"tickets.named","args":["ORV-FAMILY"]} gives
// {"id":1,"result":[...]} or {"id":1,"error":"..."}. Requests run one after another, in the order they came.
import { createInterface } from 'node:readline';
import { loadConfig } from '../config';
import { openStore, type Store } from '.';

interface Request {
  id: number;
  operation: string;
  args: unknown[];
}

const store = await openStore(loadConfig(), () => {
  throw new Error('Only a database the backend has made is inspected.');
});
answer({ ready: true });

let queue = Promise.resolve();
const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  queue = queue.then(() => handle(line));
});
lines.on('close', () => {
  void queue.then(() => store.close());
});

async function handle(line: string): Promise<void> {
  const request = requestIn(line);
  if (!request) {
    answer({ error: `Not a request: ${line}` });
    return;
  }
  try {
    const result: unknown = await run(store, request);
    answer({ id: request.id, result });
  } catch (error) {
    answer({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
}

/** "group.operation" of the store's groups; the query builder itself is not one of them. */
async function run(store: Store, { operation, args }: Request): Promise<unknown> {
  const [groupName, operationName, ...rest] = operation.split('.');
  const groups = new Map<string, unknown>(Object.entries(store).filter(([key]) => key !== 'db'));
  const group = groups.get(groupName);
  const named =
    rest.length === 0 && typeof group === 'object' && group !== null
      ? new Map<string, unknown>(Object.entries(group)).get(operationName)
      : undefined;
  if (typeof named !== 'function') throw new Error(`No store operation ${operation}`);
  return (await Reflect.apply(named, group, args)) as unknown;
}

function requestIn(line: string): Request | null {
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null) return null;
    const fields = new Map<string, unknown>(Object.entries(value));
    const [id, operation, args] = [fields.get('id'), fields.get('operation'), fields.get('args')];
    return typeof id === 'number' && typeof operation === 'string' && Array.isArray(args)
      ? { id, operation, args }
      : null;
  } catch {
    return null;
  }
}

function answer(message: object): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}

/*
 * Runs the worker host and the page connection in one Node process, joined by a MessageChannel, so
 * requests and replies cross a real structured clone. One engine and its channel, made at module
 * load, serve the conformance cases and the first two connection tests. The failure test instead
 * builds its own connection on a bare event target, because a failed connection stays failed.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { conformanceCaseNames, runConformanceCase } from '../testing/conformance';
import { MemoryDatabaseFiles } from '../testing/memory-files';
import { loadSqlite3 } from '../testing/node-engine';
import { SqlWorkerConnection, WorkerSqlEngine, type SqlWorkerEndpoint } from '../worker-client';
import { SqlWorkerHost } from './host';
import type { SqlRequest } from './protocol';

// The page side and the worker side joined by a MessageChannel, as the browser joins them by a Worker:
// every value crosses a structured clone.
async function connect(): Promise<{ engine: WorkerSqlEngine; channel: MessageChannel; worker: MessagePort }> {
  const host = new SqlWorkerHost(new MemoryDatabaseFiles(await loadSqlite3()), {
    echo: (args) => args,
    later: async (args) => args,
    // Returns a function, which structured clone refuses, so posting the reply throws inside the
    // host.
    uncloneable: () => () => undefined,
  });
  const channel = new MessageChannel();
  const worker = channel.port1;
  worker.addEventListener('message', (event) =>
    host.receive(event.data as SqlRequest[], (replies, transfer) => worker.postMessage(replies, transfer)),
  );
  // A port listened to through addEventListener holds its messages until started; the connection
  // starts the other end itself.
  worker.start();
  return { engine: new WorkerSqlEngine(new SqlWorkerConnection(channel.port2)), channel, worker };
}

const { engine, channel } = await connect();
afterAll(() => {
  channel.port1.close();
  channel.port2.close();
});

describe('worker engine conformance over a message channel', () => {
  test.each(conformanceCaseNames)('%s', async (name) => {
    await expect(runConformanceCase(engine, name, name.replace(/\W+/g, '-'))).resolves.toBeUndefined();
  });
});

const call = (name: string, args: unknown) => engine.connection.request({ op: 'extension', name, args });

describe('worker connection', () => {
  test('a blob given to a call is copied when the call is made', async () => {
    const db = await engine.open('/documents/databases/blob-copy.db', {
      version: 1,
      onCreate: async (tx) => void (await tx.execute('CREATE TABLE b (v BLOB)')),
    });
    const bytes = new Uint8Array([1, 2, 3]);
    const written = db.execute('INSERT INTO b VALUES (?)', [bytes]);
    // Runs before the queued flush can post anything, so only a copy taken during the call still
    // holds 1.
    bytes[0] = 9;
    await written;
    // The copy's buffer is transferred, not this one, which would otherwise be detached and empty.
    expect(bytes).toEqual(new Uint8Array([9, 2, 3]));
    expect(await db.query('SELECT v FROM b')).toEqual([{ v: new Uint8Array([1, 2, 3]) }]);
    await engine.deleteDatabase(db.path);
  });

  test('extension operations answer in order, and failures stay with their own call', async () => {
    const order: unknown[] = [];
    // All four leave in one message; the host waits for 2 before it handles 3, so the order holds.
    const calls = [call('echo', 1), call('later', 2), call('echo', 3), call('nope', null)].map((p) =>
      p.then((v) => order.push(v), (e: Error) => order.push(e.message)),
    );
    await Promise.all(calls);
    expect(order).toEqual([1, 2, 3, 'unknown worker operation nope']);
    // Sent alone, since an unsendable reply fails every call of its array.
    await expect(call('uncloneable', null)).rejects.toThrow(/reply could not be sent/);
    await expect(call('echo', 'still working')).resolves.toBe('still working');
  });

  test('a failed worker rejects waiting and later calls with its failure', async () => {
    const worker = new EventTarget() as EventTarget & SqlWorkerEndpoint;
    worker.postMessage = () => undefined;
    const connection = new SqlWorkerConnection(worker);
    const waiting = connection.openDriver('/documents/databases/x.db');
    // Lets the queued flush post the open request, so the error finds it already sent and waiting.
    await Promise.resolve();
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Failed to fetch a worker script' }));
    await expect(waiting).rejects.toThrow('SQLite worker failed: Failed to fetch a worker script');
    await expect(new WorkerSqlEngine(connection).open('/documents/databases/x.db', { version: 1 })).rejects.toThrow(/worker failed/);
  });
});

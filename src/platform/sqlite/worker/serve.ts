/*
 * Connects the worker's message events to a host that runs each array of SQL requests on the
 * pool's files, then posts the replies back together with the list of buffers to transfer.
 */
import { SqlWorkerHost, type SqlWorkerExtension } from './host';
import type { SqlReply, SqlRequest } from './protocol';
import { SahPoolFiles } from './sahpool-files';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: SqlReply[], transfer: Transferable[]): void;
}

/** Serves the page's SQLite requests from this dedicated worker, on the OPFS pool. */
export function serveSqlWorker(extensions: Record<string, SqlWorkerExtension> = {}): void {
  const scope = self as unknown as WorkerScope;
  const files = new SahPoolFiles();
  files.prepare();
  const host = new SqlWorkerHost(files, extensions);
  // The reply callback is made per message, so an answer needs no state kept between messages.
  scope.addEventListener('message', (event) =>
    host.receive(event.data as SqlRequest[], (replies, transfer) => scope.postMessage(replies, transfer)),
  );
}

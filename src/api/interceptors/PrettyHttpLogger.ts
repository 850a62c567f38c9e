import type { HttpClientError, HttpResponse, Interceptor, RequestOptions } from '../HttpClient';
import { errorDump, requestDump, responseDump, utf8Bytes } from './httpDump';

/** Where a dump goes: its lines, all at once. */
export type DumpPrinter = (lines: readonly string[]) => void;

/** Bytes of one console message that Android's log keeps; it cuts a longer one. */
const MESSAGE_BYTES = 4000;

/** The lines joined into as few messages as keep each within `max` bytes, whole lines only. */
export function consoleMessages(lines: readonly string[], max = MESSAGE_BYTES): string[] {
  const messages: string[] = [];
  let group: string[] = [];
  let bytes = 0;
  for (const line of lines) {
    const size = utf8Bytes(line) + 1;
    if (group.length > 0 && bytes + size > max) {
      messages.push(group.join('\n'));
      group = [];
      bytes = 0;
    }
    group.push(line);
    bytes += size;
  }
  if (group.length > 0) messages.push(group.join('\n'));
  return messages;
}

/** The debug console: a dump in a few messages rather than one per line, none longer than Android's log keeps. */
const consolePrinter: DumpPrinter = (lines) => {
  for (const message of consoleMessages(lines)) console.log(message);
};

/** Prints a boxed dump of every request, answer and client error to the debug console. */
export class PrettyHttpLogger implements Interceptor {
  constructor(private readonly print: DumpPrinter = consolePrinter) {}

  onRequest(request: RequestOptions): void {
    this.write(() => requestDump(request));
  }

  onResponse(response: HttpResponse): void {
    this.write(() => responseDump(response));
  }

  onError(error: HttpClientError): void {
    this.write(() => errorDump(error));
  }

  /** Never stops a request: a dump that cannot be made is left out. */
  private write(lines: () => string[]): void {
    try {
      this.print(lines());
    } catch {
      // nothing to print
    }
  }
}

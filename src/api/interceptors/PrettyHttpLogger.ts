import type { HttpClientError, HttpResponse, Interceptor, RequestOptions } from '../HttpClient';
import { errorDump, requestDump, responseDump } from './httpDump';

/** Where a dump goes: its lines, all at once. */
export type DumpPrinter = (lines: readonly string[]) => void;

/** The debug console: one message per dump, so that a request is one entry, not dozens. */
const consolePrinter: DumpPrinter = (lines) => console.log(lines.join('\n'));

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

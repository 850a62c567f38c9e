import type { HttpClientError, HttpResponse, Interceptor, RequestOptions } from '../HttpClient';
import { errorDump, requestDump, responseDump } from './httpDump';

/** Prints a boxed dump of every request, answer and client error to the debug console, line by line. */
export class PrettyHttpLogger implements Interceptor {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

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
      for (const line of lines()) this.print(line);
    } catch {
      // nothing to print
    }
  }
}

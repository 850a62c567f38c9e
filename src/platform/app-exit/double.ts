import type { AppExitPort } from './port';

/** Test double: records the exit codes asked for and ends nothing. */
export class AppExitDouble implements AppExitPort {
  readonly exitCodes: number[] = [];

  async exitApp(code: number): Promise<void> {
    this.exitCodes.push(code);
  }
}

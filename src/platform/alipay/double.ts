import type { AlipayPort } from './port';

/** Test double: records each order string and answers `result`. */
export class AlipayDouble implements AlipayPort {
  result: Record<string, unknown> = { resultStatus: '9000' };
  readonly orders: string[] = [];

  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.orders.push(orderString);
    return this.result;
  }
}

import type { AlipayPort } from './port';

/** No Alipay in a browser or in this build's app: every payment fails. */
export class UnavailableAlipay implements AlipayPort {
  async pay(): Promise<Record<string, unknown>> {
    throw new Error('支付宝不可用');
  }
}

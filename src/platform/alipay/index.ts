import type { AlipayPort } from './port';
import { UnavailableAlipay } from './web';

export * from './port';

let current: AlipayPort | null = null;

/** The Alipay SDK. It is not embedded in this build, so every platform reports it as not available; tests install a double. */
export function alipay(): AlipayPort {
  current ??= new UnavailableAlipay();
  return current;
}

export function setAlipay(port: AlipayPort | null): void {
  current = port;
}

/** The Alipay SDK: pays an order string in the production environment. */
export interface AlipayPort {
  /** The SDK's result map ("resultStatus" 9000, as a number or a text, is a success). Rejects when Alipay cannot be reached. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

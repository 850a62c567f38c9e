import type { AlipayPort } from '@/platform/alipay';
import type { UrlLauncherPort } from '@/platform/url-launcher';
import type { WeChatPayRequest, WeChatResponse, WeChatResponseListener } from '@/platform/wechat/port';

export const BRIDGE_CHANNEL = 'JsBridge';
export const WEIGHT_DATA_CHANNEL = 'WeightData';

/** What the bridge reaches of the app. */
export interface BridgeHost {
  /** Runs a script in the page. */
  run(script: string): void;
  setTitle(title: string): void;
  /** Opens another web page on top (not awaited). */
  openWeb(url: string, title: string): void;
  /** The API base address of the chosen environment. */
  baseUrl(): string;
  launcher: UrlLauncherPort;
  alipay: AlipayPort;
  weChat: {
    pay(request: WeChatPayRequest): Promise<boolean>;
    addWeChatSubscriber(listener: WeChatResponseListener): void;
    removeWeChatSubscriber(listener: WeChatResponseListener): void;
  };
  debug(message: string): void;
}

/** A bridge message that does not have the shape its command needs. */
export class BridgeMessageError extends Error {
  override name = 'BridgeMessageError';
}

type Json = Record<string, unknown>;

function decodeObject(message: string): Json {
  const value: unknown = JSON.parse(message);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BridgeMessageError('桥接消息不是 JSON 对象');
  return value as Json;
}

function text(from: Json, key: string): string {
  const value = from[key];
  if (typeof value !== 'string') throw new BridgeMessageError(`桥接消息缺少文本字段: ${key}`);
  return value;
}

function object(value: unknown, key: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BridgeMessageError(`桥接消息缺少对象字段: ${key}`);
  return value as Json;
}

/** `name('')`: the page's function called with one empty text. */
const call = (fn: string) => `${fn}('')`;

/** The payment request of a "wx" command's `params.data`. */
export function weChatPayRequest(data: Json): WeChatPayRequest {
  const timestamp = text(data, 'timestamp');
  if (!/^[+-]?\d+$/.test(timestamp)) throw new BridgeMessageError('timestamp 不是整数');
  return {
    appId: text(data, 'appid'),
    partnerId: text(data, 'partnerId'),
    prepayId: text(data, 'prepayId'),
    packageValue: text(data, 'packageVal'),
    nonceStr: text(data, 'nonceStr'),
    timeStamp: String(Number.parseInt(timestamp, 10)),
    sign: text(data, 'sign'),
  };
}

/** "resultStatus" 9000, as a number or a text. */
export function isAlipaySuccess(result: Record<string, unknown>): boolean {
  const status = result.resultStatus;
  return status === 9000 || status === '9000';
}

/**
 * The payment listeners that "wx" commands registered, on whichever web page: a new command removes
 * them, so only the latest payment is answered, while the other WeChat listeners of the app stay.
 */
const paymentListeners = new Set<WeChatResponseListener>();

/** The H5 address of a page path, or a full web address as given. */
export function h5Address(baseUrl: string, data: string): string {
  return /^https?:\/\//i.test(data) ? data : `${baseUrl}/h5${data}`;
}

/** The commands of the "JsBridge" channel and the "WeightData" channel of one web page. */
export class WebBridge {
  constructor(private readonly host: BridgeHost) {}

  /** Handles one message of a channel; a malformed one raises and answers nothing. */
  async receive(channel: string, message: string): Promise<void> {
    if (channel === BRIDGE_CHANNEL) await this.command(decodeObject(message));
    else if (channel === WEIGHT_DATA_CHANNEL) this.weightData(decodeObject(message));
  }

  private async command(m: Json): Promise<void> {
    this.host.debug(JSON.stringify(m));
    switch (m.cmd) {
      case 'openNewPage': {
        const data = text(m, 'data');
        this.host.openWeb(h5Address(this.host.baseUrl(), data), text(m, 'title'));
        return;
      }
      case 'openTaobao': {
        const url = new URL(text(m, 'data')).toString();
        if (await this.host.launcher.canOpen(url)) await this.host.launcher.open(url);
        return;
      }
      case 'ali':
        return this.ali(m);
      case 'wx':
        return this.wx(m);
      case 'setTitle':
        this.host.setTitle(text(m, 'params'));
        return;
      default:
    }
  }

  private async ali(m: Json): Promise<void> {
    const order = text(object(m.params, 'params'), 'data');
    const success = m.success;
    const error = m.error;
    let paid = false;
    try {
      paid = isAlipaySuccess(await this.host.alipay.pay(order));
    } catch (e) {
      this.host.debug(`alipay error: ${String(e)}`);
    }
    const answer = paid ? success : error;
    if (typeof answer === 'string') this.host.run(call(answer));
  }

  private async wx(m: Json): Promise<void> {
    this.host.debug('start wx pay');
    const data = object(object(m.params, 'params').data, 'params.data');
    this.host.debug(String(data.appid));
    const request = weChatPayRequest(data);
    const { weChat } = this.host;
    for (const earlier of paymentListeners) weChat.removeWeChatSubscriber(earlier);
    paymentListeners.clear();
    await weChat.pay(request);
    const remove = () => {
      weChat.removeWeChatSubscriber(listener);
      paymentListeners.delete(listener);
    };
    const listener: WeChatResponseListener = (response: WeChatResponse) => {
      if (response.kind !== 'payment') return;
      if (response.errCode === 0) {
        if (typeof m.success === 'string') this.host.run(call(m.success));
        remove();
      } else {
        remove();
        if (typeof m.error === 'string') this.host.run(call(m.error));
      }
    };
    paymentListeners.add(listener);
    weChat.addWeChatSubscriber(listener);
  }

  private weightData(m: Json): void {
    const message = WeightDataMessage.fromJson(m);
    this.host.run(call(message.callback));
  }
}

/** The message of the "WeightData" channel. */
export class WeightDataMessage {
  constructor(
    readonly callback: string,
    readonly params: Record<string, string>,
  ) {}

  static fromJson(json: Json): WeightDataMessage {
    const params = object(json.params, 'params');
    const copy: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      if (typeof value !== 'string') throw new BridgeMessageError(`params.${key} 不是文本`);
      copy[key] = value;
    }
    return new WeightDataMessage(text(json, 'callback'), copy);
  }

  toJson(): Json {
    return { callback: this.callback, params: { ...this.params } };
  }
}

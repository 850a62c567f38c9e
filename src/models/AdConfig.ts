import { JsonReader, type JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

/** The action types the server sends. */
export const AdActionType = {
  openWebUrl: 'open_web_url',
  openWeixinMiniprogram: 'open_weixin_miniprogram',
  openPage: 'open_page',
} as const;

/** The types whose target is also written under "path". */
const PATH_TYPES: readonly string[] = [AdActionType.openWeixinMiniprogram, AdActionType.openPage];

export interface AdActionFields {
  /** "open_web_url", "open_weixin_miniprogram" or "open_page"; other texts are kept as they came. */
  type: string;
  /** The target: a web address, a mini-program page path or a route name. */
  url: string | null;
  /** Mini-program identifier. */
  appId: string | null;
}

/** What a tap on a banner does. */
export class AdAction implements AdActionFields {
  type: string;
  url: string | null;
  appId: string | null;

  constructor(f: AdActionFields) {
    this.type = f.type;
    this.url = f.url;
    this.appId = f.appId;
  }

  /** The target is read from "url", or from "path" when "url" is missing or null. */
  static fromJson(json: JsonMap): AdAction {
    return JsonReader.decode(
      'AdAction',
      json,
      (r) =>
        new AdAction({
          type: r.text('type'),
          url: r.optText('url') ?? r.optText('path'),
          appId: r.optText('appId'),
        }),
    );
  }

  /** "type", "url", "appId" only when set, and "path" with the target for mini-program and page actions. */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, url: this.url };
    if (this.appId !== null) json.appId = this.appId;
    if (PATH_TYPES.includes(this.type)) json.path = this.url;
    return json;
  }
}

const CODEC = recordCodec('AdConfig', {
  /** Slot name: the overview tab asks for "ad1" and "ad2". */
  position: field.text(),
  adType: field.text(),
  /** Display size of the banner image. */
  width: field.double(),
  height: field.double(),
  /** The floating banner shows only with a non-empty address. */
  imageUrl: field.optText(),
  action: field.record(AdAction),
});

/** A server-driven banner slot. */
export class AdConfig extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): AdConfig {
    return new AdConfig(CODEC.decode(json));
  }
}

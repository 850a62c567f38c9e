import { JsonReader, type JsonMap } from '@/models/json';

/** Temporary object-storage credentials for one upload; never stored. */
export class OssConfigData {
  constructor(
    readonly securityToken: string,
    readonly accessKeySecret: string,
    readonly accessKeyId: string,
    /** Expiry time text, as the service writes it. */
    readonly expiration: string,
    readonly requestId: string,
    readonly roleArn: string,
  ) {}

  static fromJson(json: unknown): OssConfigData {
    return JsonReader.decode(
      'OssConfigData',
      json,
      (r) =>
        new OssConfigData(r.text('securityToken'), r.text('accessKeySecret'), r.text('accessKeyId'), r.text('expiration'), r.text('requestId'), r.text('roleArn')),
    );
  }

  toJson(): JsonMap {
    return {
      securityToken: this.securityToken,
      accessKeySecret: this.accessKeySecret,
      accessKeyId: this.accessKeyId,
      expiration: this.expiration,
      requestId: this.requestId,
      roleArn: this.roleArn,
    };
  }
}

/** The answer of the credential request: the envelope with `OssConfigData` as its required `data`. */
export class OssConfigResponse {
  constructor(
    readonly resCode: number,
    readonly resMsg: string,
    readonly data: OssConfigData,
  ) {}

  static fromJson(json: unknown): OssConfigResponse {
    return JsonReader.decode('OssConfigResponse', json, (r) => new OssConfigResponse(r.int('resCode'), r.text('resMsg'), r.record('data', OssConfigData.fromJson)));
  }

  toJson(): JsonMap {
    return { resCode: this.resCode, resMsg: this.resMsg, data: this.data.toJson() };
  }
}

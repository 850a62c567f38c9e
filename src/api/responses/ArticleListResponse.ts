import { Article } from '@/models/Article';
import type { JsonMap } from '@/models/json';
import { field, codec } from '@/models/jsonRecord';
import { DataResponse } from './DataResponse';

/** One page of the article list; `data` is a required array. */
export class ArticleListResponse extends DataResponse('ArticleListResponse', field.list(codec.record(Article))) {
  static override fromJson(json: JsonMap): ArticleListResponse {
    return new ArticleListResponse(...ArticleListResponse.readEnvelope(json));
  }
}

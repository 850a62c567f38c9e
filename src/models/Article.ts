import type { JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('Article', {
  /** Identifier; the article opens as the web page "/api/article/html/" + uuid under the API base address. */
  uuid: field.text(),
  title: field.text(),
  /** Cover picture: an object-storage key or an address; may be empty. */
  coverUrl: field.optText(),
  summary: field.optText(),
  author: field.optText(),
  viewCount: field.intOr(0),
  publishTime: field.intOr(0),
});

/** An entry of the knowledge article list. */
export class Article extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): Article {
    return new Article(CODEC.decode(json));
  }
}

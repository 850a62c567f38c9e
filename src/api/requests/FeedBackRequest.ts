import type { JsonMap } from '@/models/json';
import type { Picture } from '@/models/Picture';

/** The feedback form, sent after its pictures are uploaded. */
export class FeedBackRequest {
  constructor(
    public opinion: string,
    public contact: string,
    public pictureList: Picture[],
  ) {}

  toJson(): JsonMap {
    return { opinion: this.opinion, contact: this.contact, pictureList: this.pictureList.map((p) => p.toJson()) };
  }
}

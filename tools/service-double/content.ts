// The questionnaire definition, the knowledge articles, the banner configuration and the tracking
// endpoint, from fixtures/question.json, articles.json and banners.json.
//   GET  /api/qa/question
//   GET  /api/article/list?page=&size=        pages counted from 1
//   GET  /api/article/html/<uuid>             the article's own page (articlePages.ts)
//   GET  /api/user/biz/app-config              picture paths ("/ad/...") answered as the double's own addresses
//   POST /api/tracking/event                  kept in `events`
import { articlePages } from './articlePages';
import { endpoints, fixture, objectBody, type JsonObject } from './endpoints';
import type { RouteHandler } from './respond';

function positive(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Banner pictures given as a path ("/ad/float.png") are served by the double itself. */
function withPictureHost(config: JsonObject, host: string): JsonObject {
  const slots = Array.isArray(config.adConfigs) ? (config.adConfigs as JsonObject[]) : [];
  const adConfigs = slots.map((slot) => (typeof slot.imageUrl === 'string' && slot.imageUrl.startsWith('/') ? { ...slot, imageUrl: host + slot.imageUrl } : slot));
  return { ...config, adConfigs };
}

export class ContentDouble {
  readonly question = fixture<JsonObject>('question.json');
  readonly articles = fixture<JsonObject[]>('articles.json');
  readonly appConfig = fixture<JsonObject>('banners.json');
  /** The articles' pages, which the app's web page shows. */
  readonly pages: RouteHandler = articlePages(this.articles);
  /** The analytics events received, oldest first. */
  readonly events: JsonObject[] = [];

  readonly handler: RouteHandler = endpoints([
    { method: 'GET', path: '/api/qa/question', handle: () => this.question },
    {
      method: 'GET',
      path: '/api/article/list',
      handle: (call) => {
        const page = positive(call.url.searchParams.get('page'), 1);
        const size = positive(call.url.searchParams.get('size'), 5);
        return this.articles.slice((page - 1) * size, page * size);
      },
    },
    { method: 'GET', path: '/api/user/biz/app-config', handle: (call) => withPictureHost(this.appConfig, `http://${call.req.headers.host ?? '127.0.0.1'}`) },
    {
      method: 'POST',
      path: '/api/tracking/event',
      handle: (call) => {
        this.events.push(objectBody(call));
        return null;
      },
    },
  ]);
}

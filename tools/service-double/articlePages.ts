// The articles' own pages, as the app's web page opens them from the article list: each fixture
// article (fixtures/articles.json) with its cover, title, author, day and reading count, and its
// paragraphs (fixtures/article-pages.json); a plain "not found" page for any other.
//   GET /api/article/html/<uuid>
import { wallClock } from './appClock';
import { fixture, type JsonObject } from './endpoints';
import { OSS_OBJECT_PATH } from './oss';
import { escapeHtml, sendHtml, type RouteHandler } from './respond';

export const ARTICLE_PAGE_PATH = '/api/article/html/';

const STYLE = `
  body { margin: 0; background: #fff; color: #302e36; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  article { padding: 20px 16px 32px; }
  h1 { margin: 0 0 10px; font-size: 22px; line-height: 1.4; font-weight: 600; }
  .meta { margin: 0 0 16px; font-size: 13px; color: #999; }
  .cover { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; border-radius: 8px; margin-bottom: 18px; background: #f2f3f5; }
  p { margin: 0 0 14px; font-size: 16px; line-height: 1.8; text-align: justify; }
  .summary { padding: 10px 12px; border-left: 3px solid #16b888; background: #f3fbf8; color: #555; font-size: 14px; line-height: 1.6; }
`;

function shell(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function dayOf(publishTime: unknown): string {
  if (typeof publishTime !== 'number') return '';
  const { year, month, day } = wallClock(new Date(publishTime));
  return `${year}年${month}月${day}日`;
}

/** The page of one article: what the list shows of it, then its paragraphs. */
export function articlePage(article: JsonObject, paragraphs: readonly string[]): string {
  const title = text(article.title);
  const meta = [text(article.author), dayOf(article.publishTime), typeof article.viewCount === 'number' ? `${article.viewCount}阅读` : ''].filter((m) => m !== '');
  const cover = text(article.coverUrl);
  const summary = text(article.summary);
  return shell(
    title,
    `<article>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${meta.map(escapeHtml).join(' · ')}</p>
${cover === '' ? '' : `<img class="cover" src="${OSS_OBJECT_PATH}${encodeURIComponent(cover)}" alt="">`}
${summary === '' ? '' : `<p class="summary">${escapeHtml(summary)}</p>`}
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</article>`,
  );
}

export const NOT_FOUND_PAGE = shell('文章不存在', '<article><h1>文章不存在</h1><p>这篇文章已下线或地址有误。</p></article>');

/** Answers the article pages of these articles, their paragraphs by uuid. */
export function articlePages(articles: readonly JsonObject[], paragraphs: Readonly<Record<string, readonly string[]>> = fixture('article-pages.json')): RouteHandler {
  return (req, res, _body, url) => {
    if (req.method !== 'GET' || !url.pathname.startsWith(ARTICLE_PAGE_PATH)) return false;
    let uuid: string | null;
    try {
      uuid = decodeURIComponent(url.pathname.slice(ARTICLE_PAGE_PATH.length));
    } catch {
      uuid = null;
    }
    const article = uuid === null ? undefined : articles.find((a) => a.uuid === uuid);
    if (article === undefined) sendHtml(res, 404, NOT_FOUND_PAGE);
    else sendHtml(res, 200, articlePage(article, paragraphs[uuid!] ?? []));
    return true;
  };
}

/*
 * Runs the article pages end to end: one service double is started for all the tests, and pages
 * are fetched from it over HTTP. The expected titles and paragraphs come from the same fixtures
 * the double serves, read here as separate copies.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { articleUrl } from '@/pages/home/survey/article_list/ArticleList';
import { fixture } from './endpoints';
import { startServiceDouble, type ServiceDouble } from './server';

type Article = { uuid: string; title: string; coverUrl: string };
const articles = fixture<Article[]>('articles.json');
const paragraphs = fixture<Record<string, string[]>>('article-pages.json');

let double: ServiceDouble;
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

/** The page at the address the app opens for an article of this uuid, as status, type and text. */
async function open(uuid: string): Promise<{ status: number; type: string | null; html: string }> {
  const answer = await fetch(articleUrl(double.url, uuid));
  return { status: answer.status, type: answer.headers.get('content-type'), html: await answer.text() };
}

describe('the articles’ pages', () => {
  test('every listed article has its paragraphs, and every page of paragraphs its article', () => {
    // Both sides are sorted because only the sets of uuids must agree. A uuid listed twice fails
    // too, as object keys are unique.
    expect(Object.keys(paragraphs).sort()).toEqual(articles.map((a) => a.uuid).sort());
    for (const uuid of Object.keys(paragraphs)) expect(paragraphs[uuid]!.length).toBeGreaterThanOrEqual(3);
  });

  test.each(articles.map((a) => [a.title, a]))('%s opens at the app’s address as a page with its title, cover and paragraphs', async (_title, article) => {
    const page = await open(article.uuid);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.html).toContain(`<title>${article.title}</title>`);
    expect(page.html).toContain(`<h1>${article.title}</h1>`);
    // The raw text is compared with escaped HTML, so this holds only while the fixture texts
    // contain no character that escapeHtml rewrites.
    for (const p of paragraphs[article.uuid]!) expect(page.html).toContain(`<p>${p}</p>`);
    // An article without a cover gets no img element; exec then gives null and the test fails
    // here.
    const cover = /<img class="cover" src="([^"]+)"/.exec(page.html)![1]!;
    const picture = await fetch(new URL(cover, double.url));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  test.each(['a-404', '../articles.json', '<script>', ''])('%s is a plain page that says it is not there, answered 404', async (uuid) => {
    const page = await open(uuid);
    expect([page.status, page.type]).toEqual([404, 'text/html; charset=utf-8']);
    expect(page.html).toContain('<h1>文章不存在</h1>');
    expect(page.html).not.toContain('<script>');
  });

  test('an address whose escape is broken is no article either', async () => {
    // The last escape is cut short, so decodeURIComponent throws; the handler catches that and
    // answers with the not-found page.
    const answer = await fetch(`${double.url}/api/article/html/%E0%A4%A`);
    expect(answer.status).toBe(404);
  });

  test('an article’s texts are written as text, never as markup', async () => {
    // The handler searches its article list at each request, so an entry pushed after the start is
    // found. It has no paragraphs in the fixture, which the handler takes as an empty list.
    double.content.articles.push({ uuid: 'a-marked', title: '<b>加粗</b> & "引号"', author: '<i>作者</i>', viewCount: 3, publishTime: 0, coverUrl: '' });
    const page = await open('a-marked');
    expect(page.html).toContain('<h1>&#60;b&#62;加粗&#60;/b&#62; &#38; &#34;引号&#34;</h1>');
    expect(page.html).not.toMatch(/<b>|<i>/);
  });
});

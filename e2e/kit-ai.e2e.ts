/*
 * Checks the AI chat's preview pages in a real browser: rendered answers, the message list, code
 * colouring and the cards. Each test opens a group, waits for the asynchronous parts by polling,
 * and ends by requiring an empty error list before it closes the page. Where network traffic or
 * console output matters, a callback given at opening attaches the listeners and routes. The
 * colouring tests rest on the highlighter and its grammars being separate scripts, which can be
 * blocked or counted by their URLs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { brokenImages, chineseGlyphsDiffer, openKitGroup, screenshotPreviewAtPhoneScale, wheelOver } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';
import { embeddedGrammars, type GrammarName } from '@/pages/ai_page/components/codeGrammars';

/**
 * What comes back is a function, and the tests call it inside their bodies, so no browser is asked
 * for while the module loads.
 */
const browser = fileBrowser();

/** The heights of the answer's code blocks. */
/** A grammar's chunk the page fetches, by the grammar's name. */
const grammarFetched = (url: string) => /\/grammar-(.+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1];

/** The grammars that blocks in these languages fetch: theirs and those they colour embedded text with. */
const fetchedFor = (...grammars: GrammarName[]) => [...new Set(grammars.flatMap((g) => [g, ...embeddedGrammars(g)]))].sort();

/**
 * Measured inside the page in document order and left unrounded, so two runs can be compared block
 * by block.
 */
const codeHeights = (page: Page) => page.getByTestId('preview-markdown').getByTestId('md-code-block').evaluateAll((blocks) => blocks.map((b) => b.getBoundingClientRect().height));

describe('kit preview: the AI chat', () => {
  test('bubbles: the answer renders its Markdown inert, and the list loads an older page once at its top', async () => {
    const { page, errors, close } = await openKitGroup(browser(), 'ai-bubbles');
    const answer = page.getByTestId('preview-markdown');
    await expect.poll(() => answer.locator('h1').textContent()).toBe('午餐建议');
    await expect.poll(() => answer.getByTestId('md-code-language').textContent()).toBe('python');
    // The highlighter, loaded apart, colours both blocks: the one without a name in the default language.
    const [python, unnamed] = await answer.getByTestId('md-code-block').all();
    // The texts are read as they stand at that moment, possibly an empty list, so polling repeats
    // the read until the colouring has arrived. The order and the repeats count: a keyword
    // coloured twice would fail.
    await expect.poll(() => python!.locator('.hljs-keyword').allTextContents()).toEqual(['def', 'return', 'for', 'in']);
    await expect.poll(() => unnamed!.locator('.hljs-keyword').allTextContents()).toEqual(['var']);
    await expect.poll(() => answer.locator('table th').allTextContents()).toEqual(['食物', '热量']);
    // Pictures with a data-asset attribute are exempt; any other image, script or frame coming
    // from the Markdown would be counted.
    await expect.poll(() => answer.locator('script, iframe, img:not([data-asset])').count()).toBe(0);
    await expect.poll(() => answer.getByTestId('md-inert-link').textContent()).toBe('不安全的链接');
    // Equal column widths.
    const widths = await answer.locator('table th').evaluateAll((ths) => ths.map((th) => Math.round(th.getBoundingClientRect().width)));
    // Both widths were rounded separately, so equal columns may still differ by one pixel.
    expect(Math.abs(widths[0]! - widths[1]!)).toBeLessThanOrEqual(1);
    expect(await chineseGlyphsDiffer(page)).toBe(true);
    await expect.poll(() => brokenImages(page)).toEqual([]);

    const list = page.getByTestId('preview-chat-list');
    await list.scrollIntoViewIfNeeded();
    // The newest message stands at the bottom of the reversed list.
    const newest = page.getByTestId('ai-chat-list').getByText('第1条消息：今天吃了什么？');
    const listBox = (await page.getByTestId('ai-chat-list').boundingBox())!;
    const newestBox = (await newest.boundingBox())!;
    // The message's lower edge must lie less than 80 pixels above the list's lower edge, or below
    // it. For a list ending at 600, the message has to end beyond 520.
    expect(newestBox.y + newestBox.height).toBeGreaterThan(listBox.y + listBox.height - 80);
    await expect.poll(() => list.getAttribute('data-count')).toBe('40');
    // Negative wheel amounts scroll up, towards the older messages, until the list asks for more.
    await wheelOver(page, 'ai-chat-list', -600, 8);
    await page.getByTestId('chat-load-more').waitFor();
    await expect.poll(() => page.getByTestId('chat-load-more').textContent()).toBe('加载更多消息...');
    // The older page adds 20 messages to the first 40.
    await expect.poll(() => list.getAttribute('data-count')).toBe('60');
    await wheelOver(page, 'ai-chat-list', -600, 12);
    // Message 60 is an answer, so its text must be found in the 回答 form and not in the 消息 form.
    // Finding it also shows that the list has reached the oldest loaded message.
    await expect.poll(() => page.getByTestId('ai-chat-list').getByText('第60条消息：记得多喝水。', { exact: false }).count()).toBe(0);
    await expect.poll(() => page.getByTestId('ai-chat-list').getByText('第60条回答：记得多喝水。').count()).toBe(1);
    // Reaching the top again must leave the count at 60 instead of adding another page.
    await expect.poll(() => list.getAttribute('data-count')).toBe('60');
    await screenshotPreviewAtPhoneScale(page, 'test-results/kit-ai-bubbles.png');
    expect(errors).toEqual([]);
    await close();
  });

  test('bubbles whose code highlighter cannot be loaded: the code shows plain in its box, as tall as coloured, and the failure is logged', async () => {
    const coloured = await openKitGroup(browser(), 'ai-bubbles');
    // The heights are taken only after a keyword is coloured; measured earlier, they could be
    // those of the plain text and the comparison would prove nothing.
    await expect.poll(() => coloured.page.getByTestId('preview-markdown').locator('.hljs-keyword').count()).toBeGreaterThan(0);
    const colouredHeights = await codeHeights(coloured.page);
    await coloured.close();

    const logged: string[] = [];
    // The route has to be set before the page asks for the highlighter, since a script that has
    // already loaded can no longer be aborted. The console listener goes in at the same point so
    // that it hears the failure.
    const { page, errors, close } = await openKitGroup(browser(), 'ai-bubbles', async (p) => {
      p.on('console', (message) => logged.push(message.text()));
      await p.route('**/highlighter-*.js', (route) => route.abort());
    });
    // The logged message marks the end of the failed attempt, so the checks below can read the
    // page once without polling.
    await expect.poll(() => logged.some((text) => text.includes('代码高亮加载失败'))).toBe(true);
    const blocks = page.getByTestId('preview-markdown').getByTestId('md-code-block');
    // The text must survive unchanged, including indentation, the comment and the final newline.
    expect(await blocks.locator('code').allTextContents()).toEqual([
      'def total(foods):\n    # 每种食物的热量相加\n    return sum(f["calories"] * f["count"] for f in foods)\n',
      'var lunch = 520; // 千卡\n',
    ]);
    expect(await blocks.locator('[class^="hljs-"]').count()).toBe(0);
    expect(await blocks.getByTestId('md-code-language').allTextContents()).toEqual(['python']);
    // Equal heights mean that the text below a block does not jump when the colouring arrives.
    expect(await codeHeights(page)).toEqual(colouredHeights);
    expect(errors).toEqual([]);
    await close();
  });

  test('code in more languages: no grammar is fetched before a block names it; blocks in java, go and yaml named later are coloured, each grammar fetched once, and an unknown language stays plain', async () => {
    const fetched: string[] = [];
    const { page, errors, close } = await openKitGroup(browser(), 'ai-bubbles', async (p) => {
      p.on('request', (request) => {
        const grammar = grammarFetched(request.url());
        // Every request is kept, repeats included. As the expected list holds each name once, a
        // grammar fetched twice makes the two lists differ. URLs that are not grammar scripts give
        // undefined and are skipped.
        if (grammar !== undefined) fetched.push(grammar);
      });
    });
    const answer = page.getByTestId('preview-markdown');
    await expect.poll(() => answer.locator('.hljs-keyword').count()).toBeGreaterThan(0);
    // The network has to fall quiet first, so that a grammar requested late is still counted.
    await page.waitForLoadState('networkidle');
    // The first answer names python; its other block names none, and is coloured in the default language.
    expect([...fetched].sort()).toEqual(fetchedFor('python', 'dart'));

    const section = page.getByTestId('preview-languages');
    // The further blocks appear only after this click, which separates their requests from those
    // of the first answer.
    await page.getByTestId('preview-show-languages').click();
    const blocks = section.getByTestId('md-code-block');
    // The labels keep the names as the answer wrote them, golang and yml, although the grammars
    // fetched for them are go and yaml. This poll also makes sure that all four blocks exist
    // before they are listed, because listing does not wait.
    await expect.poll(() => blocks.getByTestId('md-code-language').allTextContents()).toEqual(['java', 'golang', 'yml', 'foolang']);
    const [java, go, yaml, unknown] = await blocks.all();
    await expect.poll(() => java!.locator('.hljs-keyword').allTextContents()).toEqual(['return']);
    await expect.poll(() => java!.locator('.hljs-type').allTextContents()).toEqual(['int', 'int']);
    await expect.poll(() => go!.locator('.hljs-keyword').allTextContents()).toEqual(['func', 'return']);
    await expect.poll(() => yaml!.locator('.hljs-attr').allTextContents()).toEqual(['lunch:', 'kcal:', 'note:']);
    await expect.poll(() => yaml!.locator('.hljs-string').allTextContents()).toEqual(['"少油"']);
    await page.waitForLoadState('networkidle');
    // Checked only once the network is quiet, when a grammar for this block would already have
    // been requested.
    expect(await unknown!.locator('[class^="hljs-"]').count()).toBe(0);
    expect(await unknown!.locator('code').textContent()).toBe('total kcal\n');
    // The whole record since opening is compared, so the first answer's grammars must not be
    // fetched again. The unknown language adds no name. The list is copied because sorting works
    // in place.
    expect([...fetched].sort()).toEqual(fetchedFor('python', 'dart', 'java', 'go', 'yaml'));
    // In the theme's colours: keywords purple, strings green.
    expect(await java!.locator('.hljs-keyword').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(121, 40, 161)');
    expect(await yaml!.locator('.hljs-string').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 128, 0)');
    await section.scrollIntoViewIfNeeded();
    await screenshotPreviewAtPhoneScale(page, 'test-results/kit-ai-languages.png');
    expect(errors).toEqual([]);
    await close();
  });

  test('cards: each card open and closed, with its pictures and Chinese glyphs', async () => {
    const { page, errors, close } = await openKitGroup(browser(), 'ai-cards');
    await expect.poll(() => brokenImages(page)).toEqual([]);
    expect(await chineseGlyphsDiffer(page)).toBe(true);
    // The totals of all three meal cards are read in page order, before anything is typed; the
    // first is the starting point for the edit below.
    await expect.poll(() => page.getByTestId('preview-diet').getByTestId('diet-card-total').allTextContents()).toEqual(['346千卡', '346千卡', '0千卡']);
    await expect.poll(() => page.getByTestId('preview-diet').getByTestId('card-done').count()).toBe(1);
    await expect.poll(() => page.getByTestId('preview-image').getByTestId('image-card-total').first().textContent()).toBe('450千卡');
    await expect.poll(() => page.getByTestId('exercise-card-title').textContent()).toBe('晚上 · 45分钟');
    // Typing in the open meal card moves its total.
    await page.getByTestId('preview-diet').getByTestId('diet-card-toggle').first().click();
    await page.getByTestId('diet-card-amount').first().fill('200');
    // The new amount moves the first card from 346 to 404, without any confirming step.
    await expect.poll(() => page.getByTestId('preview-diet').getByTestId('diet-card-total').first().textContent()).toBe('404千卡');
    // The same toggle closes the card again before the picture is taken.
    await page.getByTestId('preview-diet').getByTestId('diet-card-toggle').first().click();
    await screenshotPreviewAtPhoneScale(page, 'test-results/kit-ai-cards.png');
    expect(errors).toEqual([]);
    await close();
  });
});

/*
 * Checks the lookup order of translations: the locale's own table, another region of the same
 * language, the fallback locale, and finally the key itself. It also compares the two tables, so
 * that a key added to one but not the other is noticed.
 */
import { describe, expect, test } from 'vitest';
import { TranslationService } from './TranslationService';

describe('translations', () => {
  test('the welcome title reads "欢迎来到" then "沐禾健康" in zh_CN', () => {
    const t = new TranslationService('zh_CN', 'en_US');
    expect(`${t.tr('welcomeTo')}${t.tr('appName')}`).toBe('欢迎来到沐禾健康');
    expect([t.tr('iAmOldUser'), t.tr('start'), t.tr('disagree'), t.tr('agreeAndContinue')]).toEqual(['已有账号', '开始', '不同意', '同意并继续']);
  });

  // "zh-HK" becomes zh_HK, which has no table, so the shared language leads to zh_CN. "toString"
  // and "constructor" exist on every plain object; they come back as keys because only a table's
  // own entries count.
  test.each([
    ['zh_CN', 'privacyPolicy', '《隐私政策》'],
    ['zh_TW', 'termsService', '《用户协议》'],
    ['zh-HK', 'and', '和'],
    ['en_US', 'and', ' and '],
    ['en_GB', 'iAmOldUser', 'I am old user'],
    ['fr_FR', 'agreeAndContinue', 'Agree and Continue'],
    ['en_US', 'appName', '沐禾健康'],
    ['zh_CN', 'welcomeToo', 'welcomeToo'],
    ['zh_CN', 'toString', 'toString'],
    ['fr_FR', 'constructor', 'constructor'],
  ])('%s: "%s" reads "%s"', (locale, key, text) => {
    expect(new TranslationService(locale, 'en_US').tr(key)).toBe(text);
  });

  test('both locales hold the same 14 keys; the two later consent paragraphs start on a new line', () => {
    const { zh_CN: zh, en_US: en } = new TranslationService().keys;
    expect(Object.keys(zh)).toHaveLength(14);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    for (const table of [zh!, en!]) {
      expect(table.welcomeDialogContent2!.startsWith('\n2')).toBe(true);
      expect(table.welcomeDialogContent3!.startsWith('\n3')).toBe(true);
      expect(table.welcomeDialogContent1!.startsWith('1')).toBe(true);
    }
  });
});

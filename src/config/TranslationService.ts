import { enUS } from './translations/en_US';
import { zhCN } from './translations/zh_CN';

/** A locale code such as "zh_CN": language, then region. */
export type LocaleCode = string;

function languageOf(locale: LocaleCode): string {
  return locale.split(/[_-]/)[0]!.toLowerCase();
}

function textOf(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The app's translation table: the few texts of the welcome page and its consent dialog, in zh_CN and
 * en_US. A key is looked up under the current locale (or another region of its language), then under
 * the fallback locale; a key found nowhere is shown as itself.
 */
export class TranslationService {
  readonly keys: Readonly<Record<LocaleCode, Readonly<Record<string, string>>>> = { zh_CN: zhCN, en_US: enUS };

  constructor(
    private readonly locale: LocaleCode = 'zh_CN',
    private readonly fallbackLocale: LocaleCode = 'en_US',
  ) {}

  /** The table of a locale: its own, or that of another region of the same language. */
  private table(locale: LocaleCode): Readonly<Record<string, string>> | undefined {
    const code = locale.replace('-', '_');
    if (Object.hasOwn(this.keys, code)) return this.keys[code];
    const language = languageOf(locale);
    const sameLanguage = Object.keys(this.keys).find((other) => languageOf(other) === language);
    return sameLanguage === undefined ? undefined : this.keys[sameLanguage];
  }

  tr(key: string): string {
    return textOf(this.table(this.locale), key) ?? textOf(this.table(this.fallbackLocale), key) ?? key;
  }
}

let installed = new TranslationService();

/** Makes the service the one `tr` reads (the root view does this once). */
export function installTranslations(service: TranslationService): void {
  installed = service;
}

/** The text of a key in the app's locale. */
export function tr(key: string): string {
  return installed.tr(key);
}

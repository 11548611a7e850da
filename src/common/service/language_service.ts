import { SpUtil } from "../../core/utils/sp_util";

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export class LanguageService {
  static readonly languages = ["zh-CH", "en-US"];

  /** The stored language; an index outside the list counts as the first language. */
  static getLocal(): Locale {
    const index = SpUtil.getInt("key_lang_key", 0);
    const entry = LanguageService.languages[index] ?? LanguageService.languages[0];
    const [languageCode, countryCode] = entry.split("-");
    return { languageCode, countryCode };
  }

  static localeName(locale: Locale): string {
    return `${locale.languageCode}_${locale.countryCode}`;
  }
}

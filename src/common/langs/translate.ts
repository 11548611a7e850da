import i18next, { type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { MessageService } from "./message_service";

const i18n: I18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(MessageService.keys).map(([lng, table]) => [lng, { translation: table }]),
  ),
  lng: "zh_CH",
  fallbackLng: "zh_CH",
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  initImmediate: false,
  showSupportNotice: false,
} as Parameters<I18n["init"]>[0]);

export { i18n };

/** Translates a screen text: the current locale's entry, else zh_CH's, else the text itself. */
export function tr(text: string): string {
  return i18n.t(text, { defaultValue: text });
}

export async function setLocale(name: string): Promise<void> {
  await i18n.changeLanguage(name);
}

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
  initAsync: false,
});

export { i18n };

/**
 * What each text translated to in the current locale: a long list translates the same few texts in every
 * row, and a look-up in the translation tables costs far more than one in this map.
 */
const translated = new Map<string, string>();
const forget = () => translated.clear();
i18n.on("languageChanged", forget);
i18n.store.on("added", forget);
i18n.store.on("removed", forget);

/** Translates a screen text: the current locale's entry, else zh_CH's, else the text itself. */
export function tr(text: string): string {
  let done = translated.get(text);
  if (done === undefined) {
    done = i18n.t(text, { defaultValue: text });
    translated.set(text, done);
  }
  return done;
}

export async function setLocale(name: string): Promise<void> {
  await i18n.changeLanguage(name);
}

import { afterEach, describe, expect, it } from "vitest";
import { LanguageService } from "../../common/service/language_service";
import { ThemeService } from "../../common/service/theme_service";
import { platform } from "../../platform";
import { SpUtil } from "../utils/sp_util";
import { MessageService } from "./message_service";
import { setLocale, tr } from "./translate";

afterEach(() => setLocale("zh_CH"));

describe("translation table", () => {
  it("holds at least the 93 first zh_CH entries, each its own text but the two with dots", () => {
    const zh = MessageService.keys.zh_CH;
    // Screens append their texts as they are built.
    expect(Object.keys(zh).length).toBeGreaterThanOrEqual(93);
    const changed = Object.entries(zh).filter(([k, v]) => k !== v);
    expect(changed).toEqual([
      ["正在刷新", "正在刷新..."],
      ["正在加载", "正在加载..."],
    ]);
  });

  it.each([
    ["zh_CH", "正在加载", "正在加载..."],
    ["zh_CH", "设备已连接", "设备已连接"],
    ["zh_CH", "首页", "首页"],
    ["en_US", "首页", "home"],
    ["en_US", "正在刷新", "正在刷新..."],
    ["en_US", "设备已连接", "设备已连接"],
  ])("%s: %s shows %s", async (locale, text, shown) => {
    await setLocale(locale);
    expect(tr(text)).toBe(shown);
  });
});

describe("stored language and theme", () => {
  async function withPrefs(prefs: Record<string, string>) {
    for (const [k, v] of Object.entries(prefs)) await platform.preferences.set(k, v);
    await SpUtil.init();
  }

  it("nothing stored: zh_CH and the first colour pair", async () => {
    await withPrefs({});
    expect(LanguageService.localeName(LanguageService.getLocal())).toBe("zh_CH");
    const [primary, swatch] = ThemeService.getThemeColor();
    expect(primary.value).toBe(0xff4e83f7);
    expect(swatch.value).toBe(0xfffc8d16);
  });

  it.each([
    [{ key_lang_key: "1" }, "en_US"],
    [{ key_lang_key: "5" }, "zh_CH"],
  ])("language %j gives %s", async (prefs, locale) => {
    await withPrefs(prefs);
    expect(LanguageService.localeName(LanguageService.getLocal())).toBe(locale);
  });

  it.each([
    ["1", 0xffff8b52, 0xff2f5afa],
    ["7", 0xff4e83f7, 0xfffc8d16],
  ])("theme index %s", async (index, primary, accent) => {
    await withPrefs({ key_theme_key: index });
    const [p, a] = ThemeService.getThemeColor();
    expect([p.value, a.value]).toEqual([primary, accent]);
  });
});

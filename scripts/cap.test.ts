import { describe, expect, it } from "vitest";
import { iosBuildSettings, writesIosSettings } from "./cap";

describe("iosBuildSettings", () => {
  const settings = (text: string) => text.split("\n").filter((line) => /^\w+ = /.test(line));

  it("carries the build's WeChat app id and the universal link's host", () => {
    const text = iosBuildSettings({
      VITE_WECHAT_APP_ID: "wx0123456789abcdef",
      VITE_UNIVERSAL_LINK: "https://links.example.com/app/",
    });
    expect(settings(text)).toEqual(["WECHAT_APP_ID = wx0123456789abcdef", "UNIVERSAL_LINK_HOST = links.example.com"]);
  });

  it("falls back to the app's own defaults", () => {
    expect(settings(iosBuildSettings({}))).toEqual([
      expect.stringMatching(/^WECHAT_APP_ID = wx[0-9a-f]{16}$/),
      expect.stringMatching(/^UNIVERSAL_LINK_HOST = [a-z0-9.-]+$/),
    ]);
  });

  // A value is written into an xcconfig file, where a line break or "//" would change or cut the settings.
  it.each([
    [{ VITE_WECHAT_APP_ID: "" }, /VITE_WECHAT_APP_ID/],
    [{ VITE_WECHAT_APP_ID: "wx0123" }, /VITE_WECHAT_APP_ID/],
    [{ VITE_WECHAT_APP_ID: "wx0123456789abcdef\nOTHER = 1" }, /VITE_WECHAT_APP_ID/],
    [{ VITE_UNIVERSAL_LINK: "http://links.example.com/app/" }, /VITE_UNIVERSAL_LINK/],
    [{ VITE_UNIVERSAL_LINK: "links.example.com" }, /VITE_UNIVERSAL_LINK/],
    [{ VITE_UNIVERSAL_LINK: "https://links.example.com:8443/app/" }, /VITE_UNIVERSAL_LINK/],
  ])("refuses %j", (env, message) => {
    expect(() => iosBuildSettings(env)).toThrow(message);
  });
});

describe("writesIosSettings", () => {
  it.each([
    [["sync"], true],
    [["sync", "ios"], true],
    [["copy", "ios"], true],
    [["sync", "--deployment"], true],
    [["add", "ios", "--packagemanager", "CocoaPods"], true],
    [["sync", "android"], false],
    [["open", "ios"], false],
    [["--version"], false],
    [[], false],
  ])("%j: %s", (args, writes) => {
    expect(writesIosSettings(args)).toBe(writes);
  });
});

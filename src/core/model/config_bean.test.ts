import { describe, expect, it } from "vitest";
import { ConfigBean } from "./config_bean";

describe("content hosts", () => {
  it.each([
    ["BASE_URL: https://api.torvane.com/\n", ["api.torvane.com"]],
    [
      "BASE_URL: https://api.torvane.com/\nCONTENT_HOSTS: www.torvane.com, H5.Torvane.com\n",
      ["www.torvane.com", "h5.torvane.com"],
    ],
  ])("%j", (yaml, hosts) => {
    expect(ConfigBean.fromYaml(yaml)?.contentHosts).toEqual(hosts);
  });
});

describe("content site and blocked navigation prefix", () => {
  it.each([
    ["BASE_URL: http://127.0.0.1:8788\n", "http://127.0.0.1:8788/content/", ""],
    ["BASE_URL: http://127.0.0.1:8788\nCONTENT_URL: /site/\n", "http://127.0.0.1:8788/site/", ""],
    [
      "BASE_URL: https://api.torvane.com/\nCONTENT_URL: https://www.torvane.com/h5/\nWEB_BLOCKED_PREFIX: https://v.example.com\n",
      "https://www.torvane.com/h5/",
      "https://v.example.com",
    ],
  ])("%j", (yaml, contentUrl, blocked) => {
    const config = ConfigBean.fromYaml(yaml)!;
    expect(config.contentUrl).toBe(contentUrl);
    expect(config.blockedNavPrefix).toBe(blocked);
  });
});

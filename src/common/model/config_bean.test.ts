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

import { expect, test } from "@playwright/test";
import { a11yViolations, expectReadable } from "./support";

// The check every picture of the journeys runs, tried on bare pages of known faults.
const page = (head: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><title>检查</title>${head}</head><body>${body}</body></html>`;

test.describe("the screen-reader check", () => {
  for (const [name, html, ids] of [
    ["a button without a name", page("", "<main><button></button></main>"), ["button-name"]],
    ["an image role without a name", page("", '<main><p>文字</p><span role="img"></span></main>'), ["role-img-alt"]],
    ["a checkbox without a label", page("", '<main><input type="checkbox"></main>'), ["label"]],
    [
      "named controls and a hidden icon",
      page("", '<main><button aria-label="头像"></button><span role="img" aria-hidden="true"></span></main>'),
      [],
    ],
    [
      "only a moderate fault: the page keeps from zooming",
      page('<meta name="viewport" content="width=device-width, user-scalable=no">', "<main><p>文字</p></main>"),
      [],
    ],
    ["the development tab", page("", '<main><p>文字</p></main><div id="dev-panel-host"><button></button></div>'), []],
  ] as const) {
    test(`${name}: ${ids.length === 0 ? "nothing" : ids.join(", ")}`, async ({ page: p }) => {
      await p.setContent(html);
      expect((await a11yViolations(p)).map((v) => v.id)).toEqual(ids);
      if (ids.length > 0) await expect(expectReadable(p, name)).rejects.toThrow(ids[0]);
      else await expectReadable(p, name);
    });
  }
});

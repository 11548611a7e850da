// @vitest-environment node
// What the app's build puts in front of its first screens: the entry with the chunks it imports, and the
// browser run's simulation that starts beside it. Code a first screen does not draw must stay out of them.
import { join, resolve } from "node:path";
import type { OutputChunk } from "rolldown";
import { build } from "vite";
import { beforeAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
let chunks: OutputChunk[] = [];

beforeAll(async () => {
  // The build the app ships: the test runner's own NODE_ENV would make it a development build.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const result = await build({
    configFile: join(root, "vite.config.ts"),
    logLevel: "silent",
    build: { write: false, emptyOutDir: false },
  }).finally(() => {
    process.env.NODE_ENV = env;
  });
  const outputs = Array.isArray(result) ? result : [result];
  chunks = outputs.flatMap((o) => ("output" in o ? o.output : [])).filter((c): c is OutputChunk => c.type === "chunk");
}, 120_000);

const holding = (path: string): OutputChunk => {
  const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(path)));
  if (!chunk) throw new Error(`no chunk holds ${path}`);
  return chunk;
};

/** The chunk with every chunk it imports statically: what loads when it loads. */
function loadedWith(...starts: OutputChunk[]): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) {
      const next = chunks.find((x) => x.fileName === name);
      if (next) visit(next);
    }
  };
  for (const c of starts) visit(c);
  return [...seen.values()];
}

const modulesOf = (loaded: OutputChunk[]) => loaded.flatMap((c) => c.moduleIds);
const codeOf = (loaded: OutputChunk[]) => loaded.map((c) => c.code).join("\n");

describe("the first load", () => {
  const start = () => loadedWith(chunks.find((c) => c.isEntry)!, holding("src/dev/sim_setup.tsx"));

  it("of a browser run leaves Capacitor's runtime to the phone", () => {
    expect(modulesOf(start()).filter((id) => id.includes("@capacitor/"))).toEqual([]);
  });

  it.each([
    ["the entry pages a reading opens", /src\/page\/home_module\/(glu|uric|ket|lac)_item\//],
    ["the media viewers' routes", /src\/common\/widgets\/media\//],
    ["the browser camera of the simulated scanner", /src\/platform\/sim\/web_camera_scan/],
    ["the thumbnail encoder of pictures from the browser", /src\/platform\/jpeg_thumbnail/],
  ])("leaves the modules of %s to their first use", (_what, module) => {
    expect(modulesOf(start()).filter((id) => module.test(id))).toEqual([]);
  });

  it.each([
    ["the panel's meters' section", "损坏帧"],
    ["the panel's native layer's section", "下次连接出错"],
    ["the panel's sign-in section", "微信授权（有手机号）"],
    ["the panel's push section", "点开好友申请"],
    ["the panel's album section", "从文件添加到相册"],
    ["the panel's SMS section", "还没有发送验证码"],
    ["the panel's calendar section", "sim-calendar"],
    ["the panel's scanner section", "sim-scanner"],
    ["the native pages' stand-ins", "手机上这里是原生页面"],
    ["the closed-app screen", "应用已退出"],
    ["the simulated documents' contents", "血液检查报告"],
    ["the meter read-out (it loads at a meter's first frame)", "重复的记录帧"],
  ])("leaves %s to its first use", (_what, text) => {
    expect(codeOf(start()).includes(text), `"${text}" loads at start`).toBe(false);
  });

  it.each([["intro slides", "src/page/intro_page/intro_page.tsx", []]])(
    "of the %s takes of Swiper's modules only those it uses",
    (_screen, page, used) => {
      const modules = modulesOf(loadedWith(holding(page)))
        .map((id) => id.match(/swiper\/modules\/([\w-]+)\.mjs$/)?.[1])
        .filter((name) => name !== undefined && name !== "index");
      expect(modules.sort()).toEqual(used);
    },
  );

  it("of the signed-in main frame holds no Swiper: the home tab's carousel is the app's own", () => {
    const mainFrame = loadedWith(...start(), holding("src/page/main/main_page.tsx"));
    expect(modulesOf(mainFrame).filter((id) => id.includes("/node_modules/swiper/"))).toEqual([]);
  });

  it("leaves a page opened later to import its chunks itself: the tap opening it adds no preload link per chunk", () => {
    const routes = holding("src/page/home_module/glu_item/glu_record_routes.ts");
    // What the page's import asks to be fetched ahead of it: its style sheets only.
    const ahead = [...routes.code.matchAll(/"(static\/[^"]+)"/g)].map((m) => m[1]);
    expect(ahead.length).toBeGreaterThan(0);
    expect(ahead.filter((file) => !file.endsWith(".css"))).toEqual([]);
  });
});

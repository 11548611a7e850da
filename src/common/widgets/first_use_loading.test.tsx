import { describe, expect, it, vi } from "vitest";

// Which of the views below has been loaded; each is a view the first screens can open but never draw.
const loaded = new Set<string>();

vi.mock("./web_view_widget", async (original) => {
  loaded.add("web view");
  return original();
});
vi.mock("./upgrade/widget/upgrade_dialog", async (original) => {
  loaded.add("update dialog");
  return original();
});

describe("views the first screens only open", () => {
  it.each([
    ["web view", () => import("./web_view_route")],
    ["update dialog", () => import("./upgrade/upgrade_util")],
  ])("the %s loads when it first opens, not with the code that opens it", async (view, opener) => {
    await opener();
    expect(loaded.has(view)).toBe(false);
    await import(view === "web view" ? "./web_view_widget" : "./upgrade/widget/upgrade_dialog");
    expect(loaded.has(view)).toBe(true);
  });
});

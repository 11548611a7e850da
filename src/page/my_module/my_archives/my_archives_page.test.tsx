import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { records } from "../../../../server/routes/my_records";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { standInServer, toasts } from "../../../test/harness";
import { MyArchivesRoute } from "../../my/my_routes";
import { dialogButton, eventually, mount, requests, signedIn, tap, type } from "../../my/my_test_support";
import { MyArchivesBean } from "./bean/my_archives_bean";
import { MyArchivesLogic } from "./my_archives_logic";

const server = standInServer();
const titles = () => screen.queryAllByTestId("my-archives-title").map((t) => t.textContent);
const saves = () => requests(server, "/qel/record/save").map((r) => r.body);
const logic = () => topPageLogic(MyArchivesLogic, `archives-${Nav.topPage?.id}`)!;
const nameInput = () => screen.getByTestId("my-archives-name") as HTMLInputElement;

async function openArchives() {
  await signedIn(server);
  mount(() => void MyArchivesRoute.open());
  await screen.findByTestId("my-archives-page");
  await eventually(() => expect(titles()).toEqual(["2025年体检"]));
}

/** Opens the new-archive dialog, types the name and answers it. */
async function addNamed(name: string, button: "confirm" | "cancel" = "confirm") {
  tap("my-archives-add");
  await screen.findByTestId("my-archives-name");
  type("my-archives-name", name);
  dialogButton(button);
}

describe("archives: list", () => {
  it("asks for page 1 of ten, not removed, and shows each archive's name", async () => {
    await openArchives();
    expect(requests(server, "/qel/record/pageList")[0].query).toEqual({ pageNum: "1", pageSize: "10", isDel: "false" });
  });

  it.each([
    ["rows that are no objects", { code: 200, rows: [1, 2] }],
    ["a success without rows", { code: 200, msg: "无数据" }],
    ["a refusal", { code: 500, msg: "查询失败" }],
  ])("%s shows the empty view", async (_, body) => {
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/record/pageList", body, times: 1 });
    mount(() => void MyArchivesRoute.open());
    await screen.findByText("暂无数据");
    expect(titles()).toEqual([]);
  });

  it("a tap on a card opens the archive's details with its record", async () => {
    await openArchives();
    tap("my-archives-card");
    expect(Nav.topPage?.name).toBe("MyArchivesDetailsPage");
    expect(Nav.topPage?.args).toEqual(new MyArchivesBean(1, "2025年体检", "2025-03-12 09:30:00"));
  });
});

describe("archives: create", () => {
  it("sends the name trimmed, says 添加成功, reloads, and the next dialog opens empty", async () => {
    await openArchives();
    await addNamed("  血常规  ");
    await eventually(() => expect(titles()).toEqual(["血常规", "2025年体检"]));
    expect(saves()).toEqual([{ name: "血常规" }]);
    expect(toasts()).toContain("添加成功");
    tap("my-archives-add");
    expect((await screen.findByTestId("my-archives-name")).getAttribute("value")).toBe("");
  });

  it("a name of spaces is refused after the dialog closed; the spaces stay in the input", async () => {
    await openArchives();
    await addNamed("   ");
    expect(toasts()).toContain("请输入档案名称");
    expect(Nav.isDialogOpen).toBe(false);
    expect(saves()).toHaveLength(0);
    expect(logic().state.inputController.text).toBe("   ");
  });

  it("取消 keeps the typed name for the next opening", async () => {
    await openArchives();
    await addNamed("CT", "cancel");
    tap("my-archives-add");
    expect(nameInput().value).toBe("CT");
    expect(saves()).toHaveLength(0);
  });

  it("a duplicate name is refused with the server's message and stays typed", async () => {
    await openArchives();
    await addNamed("2025年体检");
    await eventually(() => expect(toasts()).toContain("档案名称已存在"));
    expect(logic().state.inputController.text).toBe("2025年体检");
    expect(titles()).toEqual(["2025年体检"]);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe("archives: delete", () => {
  it("asks 是否删除档案?, sends the id with isDel true and leaves the row with the reload", async () => {
    await openArchives();
    tap("my-archives-delete");
    expect(screen.getByText("是否删除档案?")).toBeTruthy();
    dialogButton("confirm");
    await eventually(() => expect(titles()).toEqual([]));
    expect(saves()).toEqual([{ id: 1, isDel: true }]);
    expect(toasts()).toContain("删除成功");
  });

  it("取消 deletes nothing; a refusal keeps the list", async () => {
    await openArchives();
    tap("my-archives-delete");
    dialogButton("cancel");
    expect(saves()).toHaveLength(0);
    cannedReply(server.store, { path: "/qel/record/save", body: { code: 500, msg: "删除失败" }, times: 1 });
    tap("my-archives-delete");
    dialogButton("confirm");
    await eventually(() => expect(toasts()).toContain("删除失败"));
    expect(titles()).toEqual(["2025年体检"]);
    expect(records(server.store).archives[0].isDel).toBe(false);
  });

  it("opened over itself, the lower page keeps a live controller", async () => {
    await openArchives();
    const first = logic();
    act(() => void MyArchivesRoute.open());
    await eventually(() => expect(screen.getAllByTestId("my-archives-page")).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(screen.getAllByTestId("my-archives-page")).toHaveLength(1));
    expect(first.isClosed).toBe(false);
    await addNamed("复查");
    await eventually(() => expect(titles()).toEqual(["复查", "2025年体检"]));
    act(() => Nav.pop());
    await eventually(() => expect(first.isClosed).toBe(true));
  });
});

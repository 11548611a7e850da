import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { records } from "../../../../server/routes/my_records";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { platform } from "../../../platform";
import type { SimDocumentPicker } from "../../../platform/sim/sim_document_picker";
import type { SimPhotoPicker } from "../../../platform/sim/sim_photo_picker";
import { standInServer, toasts } from "../../../test/harness";
import { dialogButton, eventually, mount, requests, signedIn, tap } from "../../my/my_test_support";
import { MyArchivesBean } from "../my_archives/bean/my_archives_bean";
import { MyArchivesDetailsRoute } from "../my_archives/my_archives_routes";
import { MyArchivesDetailsBean } from "./bean/my_archives_details_bean";
import { MyArchivesDetailsLogic, pdfUploadName } from "./my_archives_details_logic";
import { cellsOf } from "./my_archives_details_page";

const server = standInServer();
const photos = () => platform.photos as SimPhotoPicker;
const documents = () => platform.documents as SimDocumentPicker;
const logic = () =>
  topPageLogic(MyArchivesDetailsLogic, `archive-${Nav.routes.find((r) => r.name === "MyArchivesDetailsPage")?.id}`)!;
const ids = (testId: string) => screen.queryAllByTestId(testId).map((c) => Number(c.getAttribute("data-id")));
const items = () => records(server.store).items;
const uploads = () => requests(server, "/qel/recordDetail/batchSave");

/** Items the archive holds already: a type per item (2 a PDF), ids from 1. */
function hold(types: number[]) {
  types.forEach((type, i) => {
    items().push({ id: i + 1, recordId: 1, url: `http://files/${i + 1}`, reportName: `r${i + 1}`, type });
  });
}

async function openDetails(types: number[] = []) {
  await signedIn(server);
  hold(types);
  mount(() => void MyArchivesDetailsRoute.open(new MyArchivesBean(1, "2025年体检", "")));
  await screen.findByTestId("my-archives-details-page");
  await eventually(() => expect(requests(server, "/qel/recordDetail/list")).toHaveLength(1));
  const shown = Math.min(types.filter((t) => t !== 2).length, 5) + Math.min(types.filter((t) => t === 2).length, 5);
  await eventually(() => expect(ids("archive-picture").length + ids("archive-pdf").length).toBe(shown));
}

describe("archive details: grids", () => {
  it.each([
    [0, 1, true],
    [4, 5, true],
    [5, 5, false],
    [7, 5, false],
  ])("%i items give %i cells, add tile %s", (n, cells, add) => {
    const shown = cellsOf(Array.from({ length: n }, (_, i) => i));
    expect(shown).toHaveLength(cells);
    expect(shown.includes("add")).toBe(add);
  });

  it("puts type 2 under 文件报告 and every other type under 图片报告, in the server's order", async () => {
    await openDetails([0, 2, 1, 3, 2]);
    expect(ids("archive-picture")).toEqual([1, 3, 4]);
    expect(ids("archive-pdf")).toEqual([2, 5]);
    expect(screen.getByTestId("my-bar-title").textContent).toBe("2025年体检");
    expect(requests(server, "/qel/recordDetail/list")[0].query).toEqual({ recordId: "1" });
  });

  it("a refused load leaves both groups with only their add tiles", async () => {
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/recordDetail/list", body: { code: 500, msg: "档案不存在" } });
    mount(() => void MyArchivesDetailsRoute.open(new MyArchivesBean(1, "x", "")));
    await eventually(() => expect(toasts()).toContain("档案不存在"));
    expect(ids("archive-picture")).toEqual([]);
    expect(screen.getByTestId("archive-add-picture")).toBeTruthy();
    expect(screen.getByTestId("archive-add-pdf")).toBeTruthy();
  });

  it("opens the gallery on every picture at the tapped index, and the PDF viewer on the report", async () => {
    await openDetails([1, 1, 2]);
    act(() => screen.getAllByTestId("archive-picture")[1].click());
    expect(Nav.topPage?.name).toBe("PhotoGalleryView");
    expect(Nav.topPage?.args).toEqual({
      urls: ["http://files/1", "http://files/2"],
      index: 1,
      heroTag: "hero_photo_1",
    });
    act(() => Nav.pop());
    tap("archive-pdf");
    expect(Nav.topPage?.name).toBe("PDFViewerFromUrl");
    expect(Nav.topPage?.args).toEqual({ url: "http://files/3" });
  });
});

describe("archive details: pictures", () => {
  it("uploads several pictures in one call: unique .jpg names, image/jpeg, in order, then reloads", async () => {
    await openDetails([1]);
    photos().nextPick = ["sunrise", "lake", "sunrise"];
    tap("archive-add-picture");
    await eventually(() => expect(ids("archive-picture")).toHaveLength(4));
    expect(photos().limits).toEqual([4]);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body).toMatchObject({ recordId: "1", type: "1" });
    const added = items().slice(1);
    const names = added.map((i) => i.reportName);
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/\.jpg$/);
    const stored = [...records(server.store).files.values()];
    expect(stored.map((f) => f.type)).toEqual(["image/jpeg", "image/jpeg", "image/jpeg"]);
    expect(toasts()).toContain("上传成功");
    expect(logic().state.inputPictures).toEqual([]);
  });

  it("a refused upload keeps the picked pictures: the next pick starts with them and allows no more", async () => {
    await openDetails([1, 1]);
    cannedReply(server.store, {
      path: "/qel/recordDetail/batchSave",
      body: { code: 500, msg: "上传失败" },
      times: 1,
    });
    photos().nextPick = ["sunrise", "lake", "sunrise"];
    tap("archive-add-picture");
    await eventually(() => expect(toasts()).toContain("上传失败"));
    expect(logic().state.inputPictures).toHaveLength(3);
    expect(Nav.isDialogOpen).toBe(false);
    photos().nextPick = ["sunrise", "lake", "sunrise", "lake"];
    tap("archive-add-picture");
    await eventually(() => expect(ids("archive-picture")).toHaveLength(5));
    expect(photos().picks[1]).toHaveLength(3);
    expect(photos().limits).toEqual([3, 3]);
    expect(screen.queryByTestId("archive-add-picture")).toBeNull();
  });

  it("the album's camera tile: the photo taken is uploaded with the pick", async () => {
    await openDetails();
    photos().nextPick = "camera";
    photos().nextPhoto = ["lake"];
    tap("archive-add-picture");
    await eventually(() => expect(ids("archive-picture")).toHaveLength(1));
    expect(photos().photosTaken).toBe(1);
  });

  it.each([
    ["a cancelled pick", "cancel" as const, []],
    ["a refused permission", "denied" as const, ["请在系统设置中允许访问相册"]],
  ])("%s uploads nothing", async (_, answer, shown) => {
    await openDetails();
    photos().nextPick = answer;
    tap("archive-add-picture");
    await eventually(() => expect(photos().picks).toHaveLength(1));
    await act(async () => {});
    expect(uploads()).toHaveLength(0);
    expect(logic().state.inputPictures).toEqual([]);
    for (const t of shown) expect(toasts()).toContain(t);
  });
});

describe("archive details: PDF reports", () => {
  it("uploads a PDF under its path's last segment, type 2, on its own", async () => {
    await openDetails();
    documents().nextPick = "report.pdf";
    tap("archive-add-pdf");
    await eventually(() => expect(ids("archive-pdf")).toHaveLength(1));
    expect(documents().picks).toEqual([["pdf"]]);
    expect(uploads()[0].body).toEqual({ recordId: "1", type: "2", file: "<file report.pdf>" });
    expect(records(server.store).files.values().next().value?.type).toBe("application/pdf");
  });

  it.each([
    ["REPORT.PDF", "请选择pdf文件"],
    ["report.pdf.exe", "请选择pdf文件"],
    ["scan.pdf.exe", "请选择pdf文件"],
    ["fake.pdf", "请选择pdf文件"],
    ["huge.pdf", "文件不能超过10MB"],
  ])("%s is refused with %s", async (name, toast) => {
    await openDetails();
    documents().nextPick = name;
    tap("archive-add-pdf");
    await eventually(() => expect(toasts()).toContain(toast));
    expect(uploads()).toHaveLength(0);
  });

  it.each([
    ["a plain path", "报告.pdf", "/storage/Download/报告.pdf", "报告.pdf"],
    ["a content address: the picker's name", "体检报告.pdf", "content://media/document/42", "体检报告.pdf"],
    ["a climbing name", "../../../etc/passwd.pdf", "content://docs/7", "passwd.pdf"],
    ["a backslash path", "a.pdf", "C:\\Users\\li\\..\\report.pdf", "report.pdf"],
    ["a quote, CR and LF", 'x".pdf', 'content://d/x"\r\nX-Part: 1\r\n.pdf', "xX-Part 1.pdf"],
    ["a NUL byte", "evil.exe\u0000.pdf", "content://d/1", "evil.exe.pdf"],
    ["HTML", '<img src=x onerror="alert(1)">.pdf', "content://d/2", "img src=x onerror=alert(1).pdf"],
  ])("a PDF picked with %s is sent as the last segment without unsafe characters", (_, name, path, sent) => {
    expect(pdfUploadName({ name, path })).toBe(sent);
  });

  it("the server receives the cleaned name as the file part's name", async () => {
    await openDetails();
    const bytes = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");
    const pick = vi.spyOn(platform.documents, "pickFile").mockResolvedValueOnce({
      name: '../../x\r\n".pdf',
      path: "content://docs/9",
      size: bytes.length,
      read: async () => bytes,
    });
    tap("archive-add-pdf");
    // The upload's reload shows the new report.
    await eventually(() => expect(ids("archive-pdf")).toHaveLength(1));
    pick.mockRestore();
    expect(uploads()[0].body).toEqual({ recordId: "1", type: "2", file: "<file x.pdf>" });
    expect(items().map((i) => i.reportName)).toEqual(["x.pdf"]);
  });

  it("with five reports present there is no add tile and the picker stays closed", async () => {
    await openDetails([2, 2, 2, 2, 2]);
    expect(screen.queryByTestId("archive-add-pdf")).toBeNull();
    await act(() => logic().addPdf());
    expect(toasts()).toContain("最多选择5个文件");
    expect(documents().picks).toHaveLength(0);
  });
});

describe("archive details: delete mode", () => {
  it("lists the selected pictures before the selected reports and deletes them after 确认删除", async () => {
    await openDetails([2, 1, 2, 1]);
    tap("archive-delete-mode");
    const boxes = () => screen.getAllByTestId("archive-select");
    // Select the second PDF, then the second picture, then the first PDF.
    act(() => boxes()[3].click());
    act(() => boxes()[1].click());
    act(() => boxes()[2].click());
    expect(logic().getDeleteIds()).toEqual([4, 1, 3]);
    tap("archive-delete");
    expect(screen.getByText("是否确认删除图片和文件？此操作不可撤回。")).toBeTruthy();
    dialogButton("confirm");
    await eventually(() => expect(toasts()).toContain("删除成功"));
    await eventually(() => expect(ids("archive-picture")).toEqual([2]));
    expect(ids("archive-pdf")).toEqual([]);
    expect(requests(server, "/qel/recordDetail").map((r) => r.body)).toEqual([{ ids: [4, 1, 3] }]);
    expect(logic().state.isDelete).toBe(true);
  });

  it("with nothing selected 删除 only says so; 取消 keeps the marks until a reload", async () => {
    await openDetails([1, 1]);
    tap("archive-delete-mode");
    tap("archive-delete");
    expect(toasts()).toContain("请选择要删除的图片或报告");
    expect(Nav.isDialogOpen).toBe(false);
    act(() => screen.getAllByTestId("archive-select")[0].click());
    tap("archive-cancel");
    expect(screen.queryAllByTestId("archive-select")).toHaveLength(0);
    tap("archive-delete-mode");
    expect(screen.getAllByTestId("archive-select")[0].getAttribute("data-selected")).toBe("true");
    await act(() => logic().getMyInfo());
    expect(screen.getAllByTestId("archive-select")[0].getAttribute("data-selected")).toBe("false");
  });
});

describe("archive items", () => {
  it("read by the reader rules and write only url and reportName", () => {
    const item = MyArchivesDetailsBean.fromJson({ id: "9", type: 2.7, url: 5, selected: true });
    expect(item).toMatchObject({ id: 9, type: 2, url: "5", reportName: "", selected: false, isPdf: true });
    expect(item.toJson()).toEqual({ url: "5", reportName: "" });
  });
});

describe("archive details: opened over itself", () => {
  it("each page keeps its own archive and a live controller, closed with its page", async () => {
    await openDetails([1]);
    const first = logic();
    act(() => void MyArchivesDetailsRoute.open(new MyArchivesBean(2, "另一个", "")));
    await eventually(() => expect(screen.getAllByTestId("my-archives-details-page")).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(screen.getAllByTestId("my-archives-details-page")).toHaveLength(1));
    expect(first.isClosed).toBe(false);
    expect(screen.getByTestId("my-bar-title").textContent).toBe("2025年体检");
    photos().nextPick = ["lake"];
    tap("archive-add-picture");
    await eventually(() => expect(ids("archive-picture")).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(first.isClosed).toBe(true));
  });
});

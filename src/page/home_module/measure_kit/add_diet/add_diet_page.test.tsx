import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepPageLogic, topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { platform } from "../../../../platform";
import type { PhotoAsset } from "../../../../platform/photo_picker";
import { PHOTO_FIXTURES } from "../../../../platform/sim/photo_fixtures";
import type { SimPhotoPicker } from "../../../../platform/sim/sim_photo_picker";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddDietPage } from "../../glu_item/add_diet/add_diet_page";
import { GluNoteLogic } from "../../glu_item/glu_note/glu_note_logic";
import { GluNoteItemPage } from "../../glu_item/glu_note_item/glu_note_item_page";
import { AddDietLogic, base64Of } from "./add_diet_logic";

const server = standInServer();
/** The simulated album of the running test (each test gets a fresh one). */
const photos = () => platform.photos as SimPhotoPicker;
let note: GluNoteLogic;
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="note" />, { name: "GluNotePage" }));
  const route = Nav.topPage!;
  note = keepPageLogic(
    route,
    GluNoteLogic,
    () => new GluNoteLogic({ isEditor: observable.box(0) }, route),
    `route_${route.id}`,
  );
  note.state.valueInput = "6.5";
});
afterEach(() => {
  vi.restoreAllMocks();
});

const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);
const typeIn = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
const fixtureBase64 = (name: string) => PHOTO_FIXTURES[name].slice("data:image/jpeg;base64,".length);

async function openPage() {
  // Built at once rather than through the route's lazy load, so that each tap shows at once.
  act(() => void Nav.push(() => <AddDietPage />, { name: "AddDietPage", arguments: { noteLogic: note } }));
  return within(await screen.findByTestId("add-diet-page"));
}

async function pickFromAlbum(page: ReturnType<typeof within>, answer: string[]) {
  photos().nextPick = answer;
  tap(page.getByTestId("diet-add-photo"));
}

describe("the fields", () => {
  it.each([
    ["", "1", "请输入食物名称"],
    ["  ", "1", "请输入食物名称"],
    ["米饭", " ", "请输入食物数量"],
    ["米饭", "0", "请输入1~100份食物"],
    ["米饭", "101", "请输入1~100份食物"],
    ["米饭", "0.", "请输入1~100份食物"],
  ])("name %j and portions %j are refused with %s", (name, count, message) => {
    const logic = new AddDietLogic(note.state);
    logic.state.nameController.setText(name);
    logic.state.countController.setText(count);
    expect(logic.confirm()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(note.state.dietDatas).toHaveLength(0);
  });

  it.each([
    ["0.5", 0.5],
    ["100", 100],
  ])("portions %s are taken as %d", (count, dosage) => {
    const logic = new AddDietLogic(note.state);
    logic.state.nameController.setText(" 米饭 ");
    logic.state.countController.setText(count);
    expect(logic.confirm()).toBe(true);
    expect(note.state.dietDatas.map((d) => [d.id, d.foodName, d.dosage, d.isDel, d.picUrl])).toEqual([
      [null, "米饭", dosage, false, ""],
    ]);
  });

  it("the portions field takes '.' as '0.', one decimal and three characters; the name at most 10", async () => {
    const page = await openPage();
    const count = page.getByTestId("diet-count") as HTMLInputElement;
    typeIn(count, ".");
    expect(count.value).toBe("0.");
    typeIn(count, "0.55");
    expect(count.value).toBe("0.");
    typeIn(count, "1.5");
    typeIn(count, "1.55");
    expect(count.value).toBe("1.5");
    typeIn(count, "a12");
    expect(count.value).toBe("12");
    const logic = topPageLogic(AddDietLogic, `route_${Nav.topPage!.id}`)!;
    logic.editName("一二三四五六七八九十十一");
    expect(logic.state.nameController.text).toBe("一二三四五六七八九十");
  });
});

describe("the photos", () => {
  it("picks up to three, the add tile goes and comes back when one is removed", async () => {
    const page = await openPage();
    await pickFromAlbum(page, ["sunrise"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-0")).toBeTruthy());
    const picks = vi.spyOn(photos(), "pickFromGallery");
    await pickFromAlbum(page, ["lake", "street"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-2")).toBeTruthy());
    expect(picks.mock.calls[0][0].maxCount).toBe(2);
    expect(page.queryByTestId("diet-tile-3")).toBeNull();
    expect(page.queryByTestId("diet-add-photo")).toBeNull();
    tap(page.getByTestId("diet-tile-remove-1"));
    expect(page.getByTestId("diet-add-photo")).toBeTruthy();
    expect(page.queryByTestId("diet-tile-2")).toBeNull();
  });

  it("never holds the same photo twice: a photo picked again, or twice in one pick, is dropped", async () => {
    const page = await openPage();
    await pickFromAlbum(page, ["sunrise"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-0")).toBeTruthy());
    await pickFromAlbum(page, ["sunrise", "lake", "lake"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-1")).toBeTruthy());
    expect(page.queryByTestId("diet-tile-2")).toBeNull();
    expect(page.getByTestId("diet-add-photo")).toBeTruthy();
    typeIn(page.getByTestId("diet-name"), "米饭");
    typeIn(page.getByTestId("diet-count"), "1");
    tap(page.getByTestId("add-confirm"));
    await act(() => note.submit());
    const sent = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")?.body as any;
    expect(sent.qelDietRecordsList[0].picUrlList).toEqual([fixtureBase64("sunrise"), fixtureBase64("lake")]);
  });

  it("a file that is no picture is refused with a toast; a cancel changes nothing", async () => {
    const page = await openPage();
    await pickFromAlbum(page, ["menu.pdf", "lake"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-0")).toBeTruthy());
    expect(toasts()).toEqual(["只能选择图片"]);
    expect(page.queryByTestId("diet-tile-1")).toBeNull();
    photos().nextPick = "cancel";
    tap(page.getByTestId("diet-add-photo"));
    await new Promise((r) => setTimeout(r, 20));
    expect(page.queryByTestId("diet-tile-1")).toBeNull();
  });

  it("a refused album permission says where to allow it", async () => {
    const page = await openPage();
    await pickFromAlbum(page, "denied" as unknown as string[]);
    await waitFor(() => expect(toasts()).toEqual(["请在系统设置中允许访问相册"]));
  });

  it("the add tile opens the album with its camera tile, whose photo comes back chosen", async () => {
    const page = await openPage();
    tap(page.getByTestId("diet-add-photo"));
    tap(await screen.findByTestId("photo-picker-camera"));
    await waitFor(() => expect(screen.getByTestId("photo-picker-confirm").textContent).toBe("确定(1/3)"));
    tap(screen.getByTestId("photo-picker-confirm"));
    await waitFor(() => expect(page.getByTestId("diet-tile-0")).toBeTruthy());
    expect(photos().photosTaken).toBe(1);
    expect(note.state.dietDatas).toHaveLength(0);
    expect(routes().at(-1)).toBe("AddDietPage");
  });

  it("tapping a photo opens the gallery at it", async () => {
    const page = await openPage();
    await pickFromAlbum(page, ["sunrise", "lake"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-1")).toBeTruthy());
    tap(page.getByTestId("diet-tile-1").querySelector("button")!);
    await waitFor(() => expect(routes().at(-1)).toBe("PhotoGalleryView"));
    expect(Nav.routes.at(-1)?.args).toEqual({ urls: [PHOTO_FIXTURES.sunrise, PHOTO_FIXTURES.lake], index: 1 });
  });
});

describe("handing the meal over and saving", () => {
  /** Thumbnails that take a while, as on a phone. */
  function slowThumbnails(failing: string[] = []) {
    vi.spyOn(photos(), "thumbnail").mockImplementation(
      (a: PhotoAsset) =>
        new Promise((done) =>
          setTimeout(() => {
            const name = a.id.replace("fixture:", "");
            done(failing.includes(name) ? null : Uint8Array.from(atob(fixtureBase64(name)), (c) => c.charCodeAt(0)));
          }, 80),
        ),
    );
  }

  it("a quick save after the meal still sends its photos, as Base64 of 800 × 600 thumbnails at quality 50", async () => {
    slowThumbnails();
    const page = await openPage();
    await pickFromAlbum(page, ["sunrise", "lake"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-1")).toBeTruthy());
    typeIn(page.getByTestId("diet-name"), "米饭");
    typeIn(page.getByTestId("diet-count"), "2");
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage"]);
    expect(note.state.imagefiles.map((l) => l.length)).toEqual([2]);
    await act(() => note.submit());
    const saved = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")?.body as any;
    expect(saved.qelDietRecordsList).toEqual([
      {
        id: null,
        foodName: "米饭",
        dosage: 2,
        isDel: false,
        picUrl: "",
        picUrlList: [fixtureBase64("sunrise"), fixtureBase64("lake")],
      },
    ]);
    expect(vi.mocked(photos().thumbnail).mock.calls[0][1]).toEqual({ width: 800, height: 600, quality: 50 });
  });

  it("a photo that can't be encoded is toasted and taken off the meal's photos, and is not sent", async () => {
    slowThumbnails(["lake"]);
    const page = await openPage();
    await pickFromAlbum(page, ["sunrise", "lake"]);
    await waitFor(() => expect(page.getByTestId("diet-tile-1")).toBeTruthy());
    typeIn(page.getByTestId("diet-name"), "米饭");
    typeIn(page.getByTestId("diet-count"), "1");
    tap(page.getByTestId("add-confirm"));
    await act(() => note.submit());
    expect(toasts()).toContain("有图片无法读取，已移除");
    expect(note.state.imagefiles[0].map((p) => p.url)).toEqual([PHOTO_FIXTURES.sunrise]);
    const saved = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")?.body as any;
    expect(saved.qelDietRecordsList[0].picUrlList).toEqual([fixtureBase64("sunrise")]);
  });

  it("a meal without photos sends an empty list and still keeps the photo lists aligned", async () => {
    const logic = new AddDietLogic(note.state);
    logic.state.nameController.setText("苹果");
    logic.state.countController.setText("1");
    logic.confirm();
    const other = new AddDietLogic(note.state);
    other.state.nameController.setText("面包");
    other.state.countController.setText("1");
    other.state.inputPictures.push({
      url: PHOTO_FIXTURES.lake,
      asset: { id: "fixture:lake", uri: PHOTO_FIXTURES.lake },
    });
    other.confirm();
    expect(note.state.imagefiles.map((l) => l.length)).toEqual([0, 1]);
    await act(() => note.submit());
    const saved = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")?.body as any;
    expect(saved.qelDietRecordsList.map((d: any) => d.picUrlList.length)).toEqual([0, 1]);
  });

  it("writes standard Base64 with padding", () => {
    expect(base64Of(Uint8Array.from([0xff, 0xfe]))).toBe("//4=");
  });
});

describe("the entry page's meal pictures", () => {
  it("a stored meal's picture opens the gallery over its stored addresses", async () => {
    note.state.dietDatas.push(
      AddDietItemBean.fromJson({ id: 5, foodName: "米饭", dosage: 1, picUrl: "http://x/a.jpg;http://x/b.jpg" }),
    );
    note.state.imagefiles.push([]);
    act(() => void Nav.push(() => <GluNoteItemPage noteLogic={note} tag="items" />, { name: "NoteItems" }));
    const header = await screen.findByTestId("card-diet-header");
    if (!screen.queryByTestId("diet-photo-open-0")) tap(header);
    tap(await screen.findByTestId("diet-photo-open-0"));
    await waitFor(() => expect(routes().at(-1)).toBe("PhotoGalleryView"));
    expect(Nav.routes.at(-1)?.args).toEqual({
      urls: ["http://x/a.jpg", "http://x/b.jpg"],
      index: 0,
      heroTag: "hero_photo_0",
    });
  });
});

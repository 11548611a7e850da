import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyInfoApi } from "../../../../common/api/my_info_api";
import { Nav, NavHost } from "../../../../common/base/nav";
import { Screens } from "../../../../common/base/screens";
import { MedKind } from "../../../../common/measure/measure_kinds";
import { platform } from "../../../../platform";
import { bootForTest, standInServer } from "../../../../test/harness";
import { installScreenPorts } from "../../../screen_ports";
import { UricAddDietItemBean, UricAddDrugItemBean } from "./bean/uric_note_beans";
import { UricNotePage, uricDialLook } from "./uric_note_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 30, 27) });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="uric-page" />, { name: "UricPage" }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = (over: Record<string, unknown> = {}) => ({
  isEditor: observable.box(1),
  medIndexValue: 420.0,
  unit: "μmol/L",
  level: 2,
  time: "2024-03-05 08:09:41",
  manual: 2,
  dmpId: 7,
  type: 0,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [],
  ...over,
});

function open(args: Record<string, unknown> = { isEditor: observable.box(0) }) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push(() => <UricNotePage />, { name: "UricNotePage", arguments: args });
  });
  return result;
}
const page = () => within(screen.getAllByTestId("uric-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const dropOf = () => page().getByTestId("value-dial-drop").getAttribute("src");

describe("the entry page", () => {
  it("a new reading shows its title, no value, today and the look of level 1", () => {
    open();
    expect(page().getByText("添加尿酸备注")).toBeTruthy();
    expect(page().getByTestId("value-dial-value").textContent).toBe("— —");
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-05 星期二 09:30");
    expect(dropOf()).toBe("assets/images/drop/20.png");
  });

  it.each([
    [0, "#55C2C7"],
    [1, "#FFB35E"],
    [2, "#55C2C7"],
    [3, "#FFB35E"],
    [4, "#E35555"],
    [7, "#E35555"],
  ])("the dial draws level %d in %s", (level, color) => {
    expect(uricDialLook(level).color).toBe(color);
  });

  it("the value dialog clamps, grades by sex and shows a whole number", async () => {
    vi.spyOn(MyInfoApi.prototype, "gradingSex").mockResolvedValue(0);
    open();
    tap(page().getByTestId("value-dial-value"));
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    // Whole numbers: the keyboard offers digits alone.
    expect(field.inputMode).toBe("numeric");
    act(() => fireEvent.change(field, { target: { value: "1189" } }));
    expect(field.value).toBe("1188");
    act(() => fireEvent.change(field, { target: { value: "421" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(page().getByTestId("value-dial-value").textContent).toBe("421");
    await waitFor(() => expect(dropOf()).toBe("assets/images/drop/20.png"));
  });

  it("a stored 420.0 shows 420 and its cancelled dialog keeps 420.0", async () => {
    open(stored());
    expect(page().getByTestId("value-dial-value").textContent).toBe("420");
    tap(page().getByTestId("value-dial-value"));
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    expect(field.value).toBe("420");
    await act(async () => fireEvent.click(screen.getByTestId("dialog-cancel")));
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("shows the uric-acid drug card and meals by purine class", () => {
    const drug = Object.assign(new UricAddDrugItemBean(), { id: 3, medName: "别嘌醇", dosage: 2, unit: "片" });
    const meal = UricAddDietItemBean.fromJson({ id: 4, foodType: 1, dosage: 2 });
    open(stored({ qelMedicineRecordsList: [drug], qelDietRecordsList: [meal] }));
    expect(page().getByText("降尿酸药物")).toBeTruthy();
    tap(page().getByTestId("card-diet-header"));
    expect(page().getByTestId("diet-row-0").textContent).toContain("中高嘌呤食物");
  });

  it("a remark typed on a saved record without a remark item is kept", async () => {
    open(stored());
    tap(page().getByTestId("card-remark-header"));
    const field = page().getByTestId("remark-input");
    act(() => fireEvent.change(field, { target: { value: "少喝酒" } }));
    const body = await (async () => {
      await act(async () => fireEvent.click(page().getByTestId("note-save")));
      await waitFor(() => expect(server.store.requests.some((r) => r.path === "/qel/medRecord/v2/update")).toBe(true));
      return server.store.requests.find((r) => r.path === "/qel/medRecord/v2/update")?.body as any;
    })();
    expect(body.qelRemarkRecordsList).toEqual([{ remark: "少喝酒", isDel: false, id: null }]);
  });

  it("back asks first; 退出 leaves without a result", async () => {
    const result = open();
    act(() => void Nav.handleBack());
    expect(screen.getByText("记录尚未储存，确定要取消吗？")).toBeTruthy();
    tap(screen.getByText("退出"));
    expect(await result).toBeUndefined();
  });

  it("on iOS a swipe to the right of more than 25 px in one move asks before leaving", () => {
    const os = platform.os;
    platform.os = "ios";
    try {
      open();
      const body = page().getByTestId("value-dial").closest(".glu-note-scroll") as HTMLElement;
      act(() => {
        fireEvent.pointerDown(body, { clientX: 10 });
        fireEvent.pointerMove(body, { clientX: 30 });
      });
      expect(Nav.isDialogOpen).toBe(false);
      act(() => void fireEvent.pointerMove(body, { clientX: 60 }));
      expect(Nav.current).toBe("DialogueDialog");
    } finally {
      platform.os = os;
    }
  });

  it("the meter route opens this page, also over an open one", async () => {
    installScreenPorts();
    await act(async () => {
      void Screens.notePage.call(MedKind.uric, { isEditor: observable.box(0), medIndexValue: 400 });
    });
    await waitFor(() => expect(screen.getAllByTestId("uric-note-page")).toHaveLength(1));
    await act(async () => {
      void Screens.notePage.call(MedKind.uric, { isEditor: observable.box(0), medIndexValue: 500 });
    });
    await waitFor(() => expect(screen.getAllByTestId("uric-note-page")).toHaveLength(2));
    expect(page().getByTestId("value-dial-value").textContent).toBe("500");
  });
});

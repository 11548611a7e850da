import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { flushSync } from "react-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordDayBean } from "../../../../common/measure/records/record_day_bean";
import { RefreshController } from "../../../../common/widgets/refresh_controller";
import type { DayListLogic } from "./day_list_logic";
import { DayListView } from "./day_list_view";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Reading = { v: string };
const day = (date: string, list: Reading[]) => ({ date, list }) as unknown as RecordDayBean<Reading>;

function listOf(days: RecordDayBean<Reading>[], isLoading = false) {
  const state = observable.box(days, { deep: false });
  const deleted: Reading[] = [];
  const logic = observable({
    isLoading,
    isError: false,
    refreshController: new RefreshController(),
    get list() {
      return state.get();
    },
    onLoad: vi.fn(),
    onRefresh: vi.fn(),
    setDelete: (r: Reading) => void deleted.push(r),
  }) as unknown as DayListLogic<Reading, unknown>;
  return { logic, deleted, set: (next: RecordDayBean<Reading>[]) => runInAction(() => state.set(next)) };
}

describe("the day list", () => {
  it.each([
    ["the owner's", false],
    ["a friend's", true],
  ])("%s day joined with the next page's readings draws only the rows it did not have", async (_who, readOnly) => {
    const [a, b, c] = [{ v: "5.1" }, { v: "6.2" }, { v: "7.3" }];
    const { logic, set } = listOf([day("2026-12-01", [a, b])]);
    const row = vi.fn((r: Reading) => <span data-testid="reading">{r.v}</span>);
    render(<DayListView logic={logic} row={row} readOnly={readOnly} />);
    await vi.waitFor(() => expect(screen.getAllByTestId("reading")).toHaveLength(2));
    row.mockClear();

    // The next page's first reading is of the same day: the day is a new group holding the same readings and one more.
    act(() => set([day("2026-12-01", [a, b, c])]));
    await vi.waitFor(() =>
      expect(screen.getAllByTestId("reading").map((e) => e.textContent)).toEqual(["5.1", "6.2", "7.3"]),
    );
    expect(row.mock.calls.map(([r]) => r)).toEqual([c]);
  });

  it("a reply arriving in a tap or a request's task is drawn in a render after that task", async () => {
    const { logic, set } = listOf([], true);
    const row = (r: Reading) => <span data-testid="reading">{r.v}</span>;
    render(<DayListView logic={logic} row={row} readOnly={false} />);
    expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    act(() => {
      // As urgent as a change can be: a render the change started would be done when this returns.
      flushSync(() => {
        set([day("2026-12-01", [{ v: "5.1" }])]);
        runInAction(() => (logic.isLoading = false));
      });
      expect(screen.getByTestId("mine-loading-view")).toBeTruthy();
    });
    await vi.waitFor(() => expect(screen.getAllByTestId("reading").map((e) => e.textContent)).toEqual(["5.1"]));
    expect(screen.queryByTestId("mine-loading-view")).toBeNull();
  });

  it("the owner's row slides open to its delete pane and closes again; a closed row has no transform", async () => {
    // A row 335 wide: the pane is 80 of it.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(335);
    const { logic, deleted } = listOf([day("2026-12-01", [{ v: "5.1" }])]);
    render(<DayListView logic={logic} row={(r) => <span data-testid="reading">{r.v}</span>} readOnly={false} />);
    const track = (await screen.findByTestId("record-slide")).firstElementChild as HTMLElement;
    const pane = screen.getByRole("button", { name: "删除" });
    expect(pane.style.backgroundImage).toContain("assets/images/icon_remind_delete.png");
    expect(track.style.transform).toBe("");

    const drag = (dx: number) => {
      fireEvent.pointerDown(track, { clientX: 300, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(track, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(track, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
    };
    // Let go short of half the pane, the row closes; past it, it stays open at the pane's width.
    act(() => drag(-30));
    expect(track.style.transform).toBe("");
    act(() => drag(-50));
    expect(track.style.transform).toBe("translateX(-80px)");
    // A tap on the open row closes it; the pane's action deletes.
    act(() => void fireEvent.click(screen.getByTestId("reading")));
    expect(track.style.transform).toBe("");
    act(() => void fireEvent.click(pane));
    expect(deleted).toEqual([{ v: "5.1" }]);
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reminders } from "../../../../server/routes/notify";
import { Nav, NavHost } from "../../../common/base/nav";
import { ChannelUtil } from "../../../common/utils/channel_util";
import { SpUtil } from "../../../core/utils/sp_util";
import { platform } from "../../../platform";
import type { SimNative } from "../../../platform/sim/sim_native";
import { bootForTest, standInServer } from "../../../test/harness";
import { HomeAddRemindLogic } from "./home_add_remind/home_add_remind_logic";
import { HomeReindItemLogic } from "./home_remind/home_reind_item_logic";
import { KEY_REMIND_ALARMS, repeatOf } from "./remind_alarms";
import type { AddRemindArgs } from "./remind_routes";

const server = standInServer();
let native: SimNative;

beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
  render(<NavHost />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Values drawn from small sets, so that reminders often share a title, note and time. */
const values: fc.Arbitrary<Values> = fc.record({
  name: fc.constantFrom("测血糖", "复查"),
  remark: fc.constantFrom("空腹", "饭后"),
  hour: fc.constantFrom(7, 21),
  minute: fc.constantFrom(0, 30),
  days: fc.constantFrom<number[]>([1], [1, 3], [0, 6]),
});
type Values = { name: string; remark: string; hour: number; minute: number; days: number[] };

type Step =
  | { op: "add"; tab: number; v: Values }
  | { op: "edit"; pick: number; v: Values }
  | { op: "switch"; pick: number }
  | { op: "delete"; pick: number }
  | { op: "nextDay" };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant("add" as const), tab: fc.integer({ min: 1, max: 5 }), v: values }),
  fc.record({ op: fc.constant("edit" as const), pick: fc.nat(), v: values }),
  fc.record({ op: fc.constant("switch" as const), pick: fc.nat() }),
  fc.record({ op: fc.constant("delete" as const), pick: fc.nat() }),
  fc.constant({ op: "nextDay" as const }),
);

/** The replies of the native layer come on later turns. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function runEditor(args: AddRemindArgs, v: Values): Promise<void> {
  await act(async () => void Nav.push(() => null, { name: "HomeAddRemindPage", arguments: args }));
  const logic = new HomeAddRemindLogic(args);
  logic.route = Nav.top ?? null;
  const s = logic.state;
  s.nameController.setText(v.name);
  s.remarkController.setText(v.remark);
  logic.setHour(v.hour);
  logic.setMinute(v.minute);
  for (const [i, b] of s.weekBeans.entries()) if ((b.selected === 1) !== v.days.includes(i)) logic.onWeekTap(i);
  await act(() => logic.submit(s.isUpdate));
  expect(Nav.current).not.toBe("HomeAddRemindPage");
  logic.close();
}

/** Runs a step the way the list and the editor do, on a list of every reminder. */
async function run(s: Step, list: HomeReindItemLogic): Promise<void> {
  await act(() => list.onRefresh());
  const rows = list.list;
  const row = "pick" in s && rows.length > 0 ? rows[s.pick % rows.length] : null;
  switch (s.op) {
    case "add":
      return runEditor({ isUpdate: 0, type: s.tab }, s.v);
    case "edit":
      if (!row) return;
      return runEditor(
        {
          isUpdate: 1,
          type: row.type,
          name: row.name,
          time: row.time,
          selectedWeekIndex: row.week,
          remark: row.remark,
          id: row.id,
          isOpen: row.isOpen,
        },
        s.v,
      );
    case "switch":
      if (row) await act(() => list.setModify(row, !row.isOpen));
      return;
    case "delete": {
      if (!row) return;
      let done!: Promise<void>;
      act(() => {
        done = list.setDelete(row);
      });
      act(() => fireEvent.click(screen.getByTestId("dialog-confirm")));
      await act(() => done);
      return;
    }
    case "nextDay":
      vi.setSystemTime(new Date(Date.now() + 86_400_000));
  }
}

const timeOfDay = (start: number) => format(new Date(platform.os === "android" ? start : start * 1000), "HH:mm:ss");

const sorted = (keys: string[]) => [...keys].sort();

describe("the calendar alarms", () => {
  it("after any sequence of adds, edits, switches and deletes over several days: one alarm per open reminder, with its current values", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        server.store.reset();
        native.alarms = [];
        SpUtil.remove(KEY_REMIND_ALARMS);
        vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
        const list = new HomeReindItemLogic(0);
        list.pageSize = 100;
        for (const s of steps) await run(s, list);
        await settle();
        list.close();
        const open = reminders(server.store).filter((r) => r.isOpen && !r.isDel);
        const expected = open.map((r) => `${r.name}|${r.remark}|${r.time}|${repeatOf(r.week).join("")}`);
        const actual = native.alarms.map(
          (a) => `${a.title}|${a.notes}|${timeOfDay(a.startTime as number)}|${(a.repeatArray as number[]).join("")}`,
        );
        expect(sorted(actual)).toEqual(sorted(expected));
      }),
      { numRuns: 40, endOnFailure: true },
    );
  }, 60_000);

  it.each([
    ["alike in every value", [1], [1]],
    ["alike but for their days", [1], [0, 6]],
  ])("two reminders %s: switching one off leaves the other's alarm", async (_, first, second) => {
    const v = { name: "测血糖", remark: "空腹", hour: 7, minute: 0 };
    await runEditor({ isUpdate: 0, type: 1 }, { ...v, days: first });
    await runEditor({ isUpdate: 0, type: 1 }, { ...v, days: second });
    const list = new HomeReindItemLogic(1);
    await act(() => list.onRefresh());
    await act(() => list.setModify(list.list[1], false));
    await settle();
    expect(native.alarms.map((a) => a.repeatArray)).toEqual([repeatOf(list.list[0].week)]);
    list.close();
  });

  it("an alarm set days ago is deleted by the start it was set with", async () => {
    await runEditor({ isUpdate: 0, type: 1 }, { name: "测血糖", remark: "空腹", hour: 7, minute: 0, days: [1] });
    await settle();
    const setStart = native.alarms[0].startTime;
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
    const list = new HomeReindItemLogic(1);
    await act(() => list.onRefresh());
    await act(() => list.setModify(list.list[0], false));
    await settle();
    const del = native.calls.find((c) => c.method === "delAlarmClock");
    expect(del?.arguments).toMatchObject({ startTime: setStart });
    expect(native.alarms).toEqual([]);
    list.close();
  });
});

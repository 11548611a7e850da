import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { Nav, NavHost } from "../../../../common/base/nav";
import { relationOf } from "../../../../test/friends_fixtures";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { dayAgo, storeReadings } from "../../../../test/record_fixture";
import { KetoneRecordItemBean } from "../ket_record_list/bean/ketone_record_list_bean";
import { ketRecordColor, ketRecordLevelName } from "../ket_record_list/ketone_record_level";
import { KetoneRecordRoute } from "../ket_record_routes";

const server = standInServer();

beforeAll(() => Promise.all([import("./ketone_record_page"), import("../ket_note/ketone_note_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const rows = () => screen.queryAllByTestId("record-row");
const row = (i: number) => within(rows()[i]);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const paths = (path: string) =>
  server.store.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).toString());
const ketone = (items: Record<string, Record<string, unknown>> = {}, userId = 1001) => ({
  medIndexType: 2,
  userId,
  items,
});

async function openPage(type = 0, userId = 1001) {
  Nav.offAll(() => <div />, { name: "KetonePage" });
  render(<NavHost />);
  await act(async () => void KetoneRecordRoute.open({ type, userId }));
  await vi.waitFor(() => expect(screen.getAllByTestId("ket-record-page").length).toBeGreaterThan(0));
}

describe("the ketone record list", () => {
  it("asks for ketone page 1 of 7 days and shows value, weight and glucose chips; -1 is a grey chip", async () => {
    storeReadings(server.store, [[0, "08:05", 1.2, 0]], ketone({ qelGluRecords: { gluValue: 5.6, id: 3 } }));
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId("ket-record-page").textContent).toContain("血酮检测记录");
    expect(paths("/qel/medRecord/v2/pageList")).toEqual([
      "isDel=false&userId=1001&medIndexType=2&pageNum=1&pageSize=10&days=7",
    ]);
    expect(row(0).getByTestId("record-value").textContent).toBe("1.2 mmol/L");
    expect(row(0).getByTestId("record-time").textContent).toBe("08:05");
    expect(row(0).getByTestId("record-glu").textContent).toBe("血糖5.6mmol/L");
    expect(row(0).getByTestId("record-weight").textContent).toBe("体重");
    expect(row(0).getByTestId("record-weight").getAttribute("data-none")).toBe("true");
    expect(row(0).getByTestId("record-bar").style.background).toBe("rgb(255, 179, 94)");
  });

  it("reads each reading by field: an odd flag counts as false, an unflagged item is -1", () => {
    const b = KetoneRecordItemBean.fromJson({
      medIndexValue: 0.8,
      isNow: "yes",
      isWeight: "true",
      qelWeightRecords: { weightValue: 70 },
      isGlu: true,
      qelGluRecords: { gluValue: "6.2" },
      level: "2",
    });
    expect(b).toMatchObject({ value: "0.8", isNow: false, weight: -1, glu: 6.2, level: 2 });
    expect(KetoneRecordItemBean.fromJson({ isGlu: true }).glu).toBe(-1);
  });

  it.each([
    [0, "#B4B8C5", ""],
    [1, "#55C2C7", "正常"],
    [2, "#FFB35E", "偏高"],
    [3, "#E35555", "很高"],
    [4, "#E35555", "很高"],
    [9, "#E35555", "很高"],
    [-1, "#E35555", "很高"],
  ])("level %i draws %s and is named %j", (level, color, name) => {
    expect(ketRecordColor(level)).toBe(color);
    expect(ketRecordLevelName(level)).toBe(name);
  });

  it("a page with one odd reading still lists the others", async () => {
    cannedReply(server.store, {
      path: "/qel/medRecord/v2/pageList",
      body: {
        code: 200,
        data: [
          {
            date: dayAgo(0),
            list: [
              { medIndexValue: 1, unit: "mmol/L", time: `${dayAgo(0)} 08:00:00`, isNow: 1, isWeight: null },
              { medIndexValue: 2, unit: "mmol/L", time: `${dayAgo(0)} 07:00:00` },
            ],
          },
        ],
      },
    });
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId("record-new")).toBeNull();
  });
});

describe("the ketone record details", () => {
  it("shows weight and glucose rows, the level word, and 编辑 opens the entry page in edit mode", async () => {
    storeReadings(
      server.store,
      [[0, "08:05", 4.2, 0]],
      ketone({ qelWeightRecords: { weightValue: 65, id: 4 }, qelGluRecords: { gluValue: 5.6, id: 5 } }),
    );
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    const d = within(screen.getByTestId("record-details"));
    expect(d.getByTestId("details-value").textContent).toBe("4.2mmol/L");
    expect(d.getByTestId("details-level").textContent).toBe("很高");
    expect(d.getByTestId("details-weight").textContent).toBe("体重体重65.0 kg");
    expect(d.getByTestId("details-glu").textContent).toBe("血糖血糖值5.6 mmol/L");
    expect(d.getByTestId("record-edit").style.background).toBe("rgb(88, 176, 250)");
    tap(d.getByTestId("record-edit"));
    await vi.waitFor(() => expect(Nav.routes.at(-1)?.name).toBe("KetoneNotePage"));
    expect(Nav.routes.at(-1)?.args).toMatchObject({ qelWeightRecords: { weightValue: 65, id: 4 }, manual: 1 });
  });

  it("a friend's record is read with the friend's id and offers no 编辑", async () => {
    relationOf(server, {});
    storeReadings(server.store, [[0, "08:05", 0.5, 0]], ketone({}, 1002));
    await openPage(1, 1002);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(screen.getByTestId("record-details")).toBeTruthy());
    expect(paths("/qel/medRecord/v2/getInfo")[0]).toContain("userId=1002");
    expect(screen.queryByTestId("record-edit")).toBeNull();
    expect(
      within(screen.getByTestId("details-weight")).queryByText("体重", { selector: ".rec-detail-item-left" }),
    ).toBeNull();
  });

  it("a refused details read toasts 暂无数据 and opens nothing", async () => {
    storeReadings(server.store, [[0, "08:05", 1.2, 0]], ketone());
    cannedReply(server.store, { path: "/qel/medRecord/v2/getInfo", body: { code: 500, msg: "记录不存在" } });
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    tap(rows()[0]);
    await vi.waitFor(() => expect(toasts()).toEqual(["记录不存在", "暂无数据"]));
    expect(screen.queryByTestId("record-details")).toBeNull();
  });
});

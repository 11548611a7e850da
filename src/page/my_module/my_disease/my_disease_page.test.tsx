import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { records } from "../../../../server/routes/my_records";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { standInServer, toasts } from "../../../test/harness";
import { MyDiseaseRoute } from "../../my/my_routes";
import { eventually, mount, requests, signedIn, tap, type } from "../../my/my_test_support";
import { MyDiseaseApi } from "./api/my_disease_api";
import { DiseaseInfoBean, MyDiseaseBean } from "./bean/my_disease_bean";
import { MyDiseaseLogic } from "./my_disease_logic";

const server = standInServer();
const value = (id: string) => screen.getByTestId(id).textContent;
const chips = (section: string) =>
  [...screen.getByTestId(`my-disease-${section}`).querySelectorAll("button")].map(
    (b) => `${b.textContent}${b.getAttribute("data-selected") === "true" ? "*" : ""}`,
  );
const saves = () => requests(server, "/qel/disease/save").map((r) => r.body as Record<string, unknown>);

/** A record reply with three entries per option list (A, B, C). */
function reply(info: Record<string, unknown> | null, lists: Partial<Record<string, unknown[]>> = {}) {
  const abc = [
    { dictLabel: "A", dictValue: "1" },
    { dictLabel: "B", dictValue: "2" },
    { dictLabel: "C", dictValue: "3" },
  ];
  return {
    code: 200,
    msg: "ok",
    data: { info, complication: abc, cure: abc, status: abc, ...lists },
  };
}

/** A diabetes record the server already holds. */
function seed(id: number) {
  records(server.store).diseases.push({
    id,
    userId: 1001,
    classifyType: 1,
    diseaseType: 0,
    hospitalName: "",
    dodTime: "",
    complicationList: [],
    therapyTypeList: [],
    statusTypeList: [],
  });
}

async function openDisease(kind: number, canned?: unknown) {
  await signedIn(server);
  if (canned) cannedReply(server.store, { path: "/qel/disease/info", body: canned, times: 1 });
  let result: Promise<unknown> = Promise.resolve();
  mount(() => {
    result = MyDiseaseRoute.open(kind);
  });
  await screen.findByTestId("my-disease-page");
  await eventually(() =>
    expect(topPageLogic(MyDiseaseLogic, `disease-${Nav.topPage?.id}`)!.state.isLoading).toBe(false),
  );
  return () => result;
}

describe("disease record: the page of each kind", () => {
  it.each([
    [1, "qel_diabetes_type", "糖尿病病情", "糖尿病类型"],
    [2, "qel_ventilate_type", "痛风病情", "痛风阶段"],
  ])("kind %i asks for %s and reads %s / %s", async (kind, dictType, title, typeTitle) => {
    await openDisease(kind);
    expect(requests(server, "/qel/api/code/getItemTargetSubType").map((r) => r.query)).toEqual([{ dictType }]);
    expect(requests(server, "/qel/disease/info").map((r) => r.query)).toEqual([{ type: String(kind) }]);
    expect(screen.getByTestId("my-bar-title").textContent).toBe(title);
    expect(screen.getByText(typeTitle)).toBeTruthy();
    expect(screen.getByText("血糖状况（可多选）")).toBeTruthy();
    expect(value("my-disease-type")).toBe("请选择");
    expect(value("my-disease-date")).toBe("请选择");
  });

  it("lays the chips out from the last option to the first, selected by the record's dictValue texts", async () => {
    await openDisease(1, reply({ id: 7, diseaseType: 1, complicationList: [3, "1"], therapyTypeList: ["2"] }));
    expect(chips("complication")).toEqual(["C*", "B", "A*"]);
    expect(chips("cure")).toEqual(["C", "B*", "A"]);
    expect(chips("status")).toEqual(["C", "B", "A"]);
    expect(value("my-disease-type")).toBe("2型糖尿病");
  });

  it("an empty option list shows 暂无数据 in its section only", async () => {
    await openDisease(1, reply({ id: 7 }, { complication: [] }));
    expect(screen.getAllByTestId("mine-empty-view")).toHaveLength(1);
    expect(chips("cure")).toHaveLength(3);
  });
});

describe("disease record: save", () => {
  it.each([
    [1, "请先选择糖尿病类型"],
    [2, "请先选择痛风阶段"],
  ])("kind %i without a chosen type shows %s and sends nothing", async (kind, toast) => {
    await openDisease(kind);
    tap("my-disease-save");
    expect(toasts()).toContain(toast);
    expect(saves()).toHaveLength(0);
  });

  it("sends the body in its key order, selected values in the list's order, and pops with SUCCESS", async () => {
    seed(7);
    const result = await openDisease(
      1,
      reply({ id: 7, diseaseType: 9, dodTime: "2020-01-02", hospitalName: "市医院", statusTypeList: ["3"] }),
    );
    // A type beyond the dictionary shows 请选择 and is sent back unchanged.
    expect(value("my-disease-type")).toBe("请选择");
    // Selected C then A: the save still lists A before C.
    const complication = screen.getByTestId("my-disease-complication").querySelectorAll("button");
    act(() => complication[0].click());
    act(() => complication[2].click());
    type("my-disease-hospital", "   ");
    tap("my-disease-save");
    await expect(result()).resolves.toBe("SUCCESS");
    const body = saves()[0];
    expect(Object.keys(body)).toEqual([
      "id",
      "classifyType",
      "diseaseType",
      "hospitalName",
      "dodTime",
      "complicationList",
      "statusTypeList",
      "therapyTypeList",
    ]);
    expect(body).toEqual({
      id: 7,
      classifyType: 1,
      diseaseType: 9,
      hospitalName: "",
      dodTime: "2020-01-02",
      complicationList: ["1", "3"],
      statusTypeList: ["3"],
      therapyTypeList: [],
    });
    expect(toasts()).toContain("保存成功");
  });

  it("a stored hospital name longer than the field's limit is shown and saved whole; typing does not grow it", async () => {
    seed(7);
    const stored = "北京协和医院国际医疗部东单院区特需门诊第三诊室";
    const result = await openDisease(1, reply({ id: 7, diseaseType: 0, hospitalName: stored }));
    const field = screen.getByTestId("my-disease-hospital") as HTMLInputElement;
    expect(field.value).toBe(stored);
    type("my-disease-hospital", `${stored}楼`);
    expect(field.value).toBe(stored);
    tap("my-disease-save");
    await expect(result()).resolves.toBe("SUCCESS");
    expect(saves()[0].hospitalName).toBe(stored);
  });

  it("a typed hospital name is cut at 20 characters, an emoji counting as one", async () => {
    await openDisease(1);
    type("my-disease-hospital", `${"院".repeat(19)}🏥🏥`);
    expect((screen.getByTestId("my-disease-hospital") as HTMLInputElement).value).toBe(`${"院".repeat(19)}🏥`);
  });

  it("a type chosen on the wheel and nothing else saves a new record with empty texts and lists", async () => {
    const result = await openDisease(2);
    tap("my-disease-type");
    expect(Nav.current).toBe("StringBottomPicker");
    tap("picker-confirm");
    expect(value("my-disease-type")).toBe("无症状高尿酸血症期");
    tap("my-disease-save");
    await expect(result()).resolves.toBe("SUCCESS");
    expect(saves()[0]).toEqual({
      id: null,
      classifyType: 2,
      diseaseType: 0,
      hospitalName: "",
      dodTime: "",
      complicationList: [],
      statusTypeList: [],
      therapyTypeList: [],
    });
    expect(records(server.store).diseases).toHaveLength(1);
  });

  it.each([
    ["a refused read", { code: 500, message: "服务繁忙" }],
    ["an unreadable record", { code: 200, data: "not json" }],
  ])("after %s the save waits for a read that succeeds, offered as a retry", async (_, canned) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    seed(40);
    const result = await openDisease(1, canned);
    tap("my-disease-type");
    tap("picker-confirm");
    tap("my-disease-save");
    expect(saves()).toHaveLength(0);
    expect(toasts()).toContain("病情读取失败，请点击重试");
    tap("my-disease-retry");
    await eventually(() =>
      expect(topPageLogic(MyDiseaseLogic, `disease-${Nav.topPage?.id}`)!.state.isLoaded).toBe(true),
    );
    expect(screen.queryByTestId("my-disease-retry")).toBeNull();
    tap("my-disease-save");
    await expect(result()).resolves.toBe("SUCCESS");
    expect(saves().map((b) => b.id)).toEqual([40]);
    expect(records(server.store).diseases).toHaveLength(1);
  });

  it("a transport failure during the load sets the error flag; the next load clears it", async () => {
    await signedIn(server);
    const logic = new MyDiseaseLogic(1);
    server.store.failures.push({ path: "/qel/disease/info", status: 500, times: 1 });
    await logic.onRefresh();
    expect(logic.state.isError).toBe(true);
    expect(logic.state.isLoaded).toBe(false);
    await logic.onRefresh();
    expect(logic.state.isError).toBe(false);
    expect(logic.state.isLoaded).toBe(true);
  });
});

describe("disease calls: replies of any shape", () => {
  it.each([
    ["a list in a text", JSON.stringify([{ dictLabel: "甲", dictValue: 0 }]), ["甲"]],
    ["a list with a number in it", [{ dictLabel: "甲" }, 3], null],
    ["an object", { dictLabel: "甲" }, null],
    ["a text that holds no JSON", "[", null],
  ])("a dictionary sent as %s", async (_, data, labels) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/api/code/getItemTargetSubType", body: { code: 200, data } });
    const read = await new MyDiseaseApi().getRelationType(1);
    expect(read?.map((e) => e.dictLabel) ?? null).toEqual(labels);
  });

  it("a refused record read shows the reply's message and answers null", async () => {
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/disease/info", body: { code: 500, msg: "x", message: "记录读取失败" } });
    expect(await new MyDiseaseApi().getUserDisease(1)).toBeNull();
    expect(toasts()).toEqual(["记录读取失败"]);
  });
});

describe("disease beans", () => {
  it("read ids, numbers and lists by the reader rules", () => {
    const info = DiseaseInfoBean.fromJson({
      id: "12",
      diseaseType: "x",
      complicationList: [3, true],
      statusTypeList: "a",
    });
    expect(info).toMatchObject({ id: 12, diseaseType: -1, classifyType: 0, complicationList: ["3", "true"] });
    expect(info.statusTypeList).toEqual([]);
    expect(DiseaseInfoBean.fromJson({ id: true }).id).toBeNull();
    expect(MyDiseaseBean.fromJson({ info: null, cure: "x" }).toJson()).toEqual({
      info: new DiseaseInfoBean().toJson(),
      complication: [],
      cure: [],
      status: [],
    });
  });
});

describe("disease record: opened over itself", () => {
  it("each page keeps its own live controller, closed with its page", async () => {
    await signedIn(server);
    mount(() => void MyDiseaseRoute.open(1));
    await screen.findByTestId("my-disease-page");
    const first = topPageLogic(MyDiseaseLogic, `disease-${Nav.topPage?.id}`)!;
    act(() => void MyDiseaseRoute.open(2));
    await eventually(() => expect(screen.getAllByTestId("my-disease-page")).toHaveLength(2));
    act(() => Nav.pop());
    await eventually(() => expect(screen.getAllByTestId("my-disease-page")).toHaveLength(1));
    expect(first.isClosed).toBe(false);
    expect(screen.getByTestId("my-bar-title").textContent).toBe("糖尿病病情");
    act(() => Nav.pop());
    await eventually(() => expect(first.isClosed).toBe(true));
  });
});

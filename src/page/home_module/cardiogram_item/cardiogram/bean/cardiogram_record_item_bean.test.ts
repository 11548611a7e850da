import { describe, expect, it } from "vitest";
import { AnalyseResultBean, describeItems } from "../../analyse_result/bean/analyse_result_bean";
import { CardiogramRecordItemBean, DescriptionBean, durationText } from "./cardiogram_record_item_bean";

describe("duration text", () => {
  it.each([
    [0, "00:00:00"],
    [9, "00:00:09"],
    [59, "00:00:59"],
    [61, "00:01:01"],
    [3725, "01:02:05"],
    [36000, "10:00:00"],
    [360000, "100:00:00"],
  ])("%i seconds read %s", (s, text) => expect(durationText(s)).toBe(text));

  it.each([
    ["3725", "01:02:05"],
    [null, "00:00:00"],
    ["12.5", "00:00:00"],
    [-30, "00:00:00"],
    [{ s: 3 }, "00:00:00"],
  ])("the server's %j reads %s", (duration, text) =>
    expect(CardiogramRecordItemBean.fromJson({ duration }).duration).toBe(text),
  );
});

describe("reading a record", () => {
  it("reads what it can of odd fields and writes the data lists under their own keys", () => {
    const b = CardiogramRecordItemBean.fromJson({
      id: "42",
      rate: "75",
      time: 20261215,
      remark: null,
      fieldB: 80001,
      descriptions: [null, 3, { introduce: "窦性心律", description: 7 }],
      shortArray: [1, "2", "x"],
    });
    expect(b).toMatchObject({ id: 42, rate: 75, time: "20261215", remark: "", fieldB: "80001", byteData: [] });
    expect(b.shortData).toEqual([1, 2, 0]);
    expect(b.descriptions.map((d) => d.toJson())).toEqual([
      { code: "", introduce: "", description: "" },
      { code: "", introduce: "", description: "" },
      { code: "", introduce: "窦性心律", description: "7" },
    ]);
    expect(CardiogramRecordItemBean.fromJson({ descriptions: "none" }).descriptions).toEqual([]);
    const json = CardiogramRecordItemBean.fromJson({ byteArray: [5], shortArray: [6] }).toJson();
    expect(json).toMatchObject({ byteData: [5], shortData: [6] });
    expect(json).not.toHaveProperty("shortArray");
  });
});

describe("the analysis result", () => {
  const item = (introduce: string, description: string) => DescriptionBean.fromJson({ introduce, description });

  it("joins the items: heading, indented explanation with each \\n as an indented new line", () => {
    expect(describeItems([item("窦性心律", "正常。"), item("心率正常", "静息心率正常\\n请继续保持")])).toBe(
      "窦性心律\n    正常。\n心率正常\n    静息心率正常\n    请继续保持\n",
    );
    expect(describeItems([])).toBe("");
  });

  it("takes rate, conclusion, video, items, advice and report from the record, nothing else", () => {
    const record = CardiogramRecordItemBean.fromJson({
      id: 9,
      userId: 1001,
      time: "2026-12-20 08:00:00",
      rate: 72,
      deviceId: "RA1",
      duration: 61,
      introduce: "窦性心律",
      description: "https://v/x.webm",
      advice: "多休息",
      pdfUrl: "https://p/r.pdf",
      descriptions: [{ introduce: "A", description: "B" }],
    });
    const bean = AnalyseResultBean.fromRecord(record);
    expect(bean.toJson()).toEqual({
      id: 0,
      userId: 0,
      time: "",
      rate: 72,
      deviceId: "",
      duration: "00:00:00",
      diagnoseInfo: "窦性心律",
      entry: "https://v/x.webm",
      description: "A\n    B\n",
      advice: "多休息",
    });
    expect(bean.reportUrl).toBe("https://p/r.pdf");
  });
});

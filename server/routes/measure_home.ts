import type { Hono } from "hono";
import { type Env, ok, requireUser, rows } from "../app";
import type { Store } from "../store";
import { gradeLactate, LACTATE_VERDICTS } from "./lactate_grade";
import { type MedRecord, medRecords } from "./med_record";
import { uricVerdict } from "./uric_grade";

const AFTER_MEAL = 3;

/** The server's grade of a glucose reading: 1 very low … 5 very high; every bound belongs to the lower level. */
function gluGrade(x: number, slot: number): number {
  if (x <= 3.9) return 1;
  if (x <= 4.4) return 2;
  const [normal, high] = slot === AFTER_MEAL ? [7.8, 11.1] : [6.1, 7.0];
  if (x <= normal) return 3;
  if (x <= high) return 4;
  return 5;
}

const GLU_VERDICTS: Record<number, { judge: string; content: string }> = {
  1: { judge: "很低", content: "血糖过低，请及时补充糖分，必要时就医。" },
  2: { judge: "偏低", content: "血糖偏低，建议适当进食，注意休息。" },
  3: { judge: "正常", content: "血糖正常，请继续保持良好的生活习惯。" },
  4: { judge: "偏高", content: "血糖偏高，建议控制饮食，适当运动。" },
  5: { judge: "很高", content: "血糖过高，请遵医嘱用药，必要时就医。" },
};

const KET_VERDICTS: Record<number, { judge: string; content: string }> = {
  1: { judge: "正常", content: "" },
  2: { judge: "偏高", content: "血酮偏高，请多饮水并留意血糖变化。" },
  3: { judge: "很高", content: "血酮很高，请及时就医。" },
};

type Verdicts = Record<number, { judge: string; content: string }>;
/** The verdicts by kind: glucose, ketone and lactate. */
const VERDICTS: Record<number, Verdicts> = { 0: GLU_VERDICTS, 2: KET_VERDICTS, 3: LACTATE_VERDICTS };

/** Ketone: 1 up to 0.6, 2 up to 3.0, 3 above. */
const ketGrade = (v: number) => (v <= 0.6 ? 1 : v <= 3 ? 2 : 3);
const levelOf = (r: MedRecord) =>
  r.medIndexType === 0
    ? gluGrade(r.medIndexValue, r.testMethodValue)
    : r.medIndexType === 2
      ? ketGrade(r.medIndexValue)
      : r.medIndexType === 3
        ? gradeLactate(r.medIndexValue)
        : 0;

/** The medicine catalogue by type: 0 insulin, 1 oral glucose-lowering drugs, 2 uric-acid drugs. */
const MEDICINES: { id: number; type: number; medName: string; manufacturer: string; unit: string }[] = [
  { id: 57, type: 0, medName: "门冬胰岛素注射液", manufacturer: "诺和诺德", unit: "U" },
  { id: 58, type: 0, medName: "甘精胰岛素注射液", manufacturer: "赛诺菲", unit: "U" },
  { id: 59, type: 0, medName: "赖脯胰岛素注射液", manufacturer: "礼来", unit: "U" },
  { id: 60, type: 0, medName: "地特胰岛素注射液", manufacturer: "", unit: "U" },
  { id: 61, type: 0, medName: "精蛋白生物合成人胰岛素注射液", manufacturer: "诺和诺德", unit: "U" },
  { id: 62, type: 0, medName: "德谷胰岛素注射液", manufacturer: "诺和诺德", unit: "U" },
  { id: 63, type: 0, medName: "重组人胰岛素注射液", manufacturer: "通化东宝", unit: "U" },
  { id: 64, type: 0, medName: "门冬胰岛素30注射液", manufacturer: "诺和诺德", unit: "U" },
  { id: 65, type: 0, medName: "甘精胰岛素注射液（长秀霖）", manufacturer: "甘李药业", unit: "U" },
  { id: 66, type: 0, medName: "谷赖胰岛素注射液", manufacturer: "赛诺菲", unit: "U" },
  { id: 67, type: 0, medName: "精蛋白锌重组赖脯胰岛素混合注射液", manufacturer: "礼来", unit: "U" },
  { id: 71, type: 1, medName: "二甲双胍片", manufacturer: "中美上海施贵宝", unit: "粒" },
  { id: 72, type: 1, medName: "阿卡波糖片", manufacturer: "拜耳", unit: "粒" },
  { id: 73, type: 1, medName: "格列美脲片", manufacturer: "", unit: "粒" },
  { id: 74, type: 1, medName: "西格列汀片", manufacturer: "默沙东", unit: "粒" },
  { id: 75, type: 1, medName: "达格列净片", manufacturer: "阿斯利康", unit: "粒" },
  // Blood-pressure drugs (type 5): more than one page of them.
  { id: 81, type: 5, medName: "硝苯地平控释片", manufacturer: "拜耳", unit: "粒" },
  { id: 82, type: 5, medName: "苯磺酸氨氯地平片", manufacturer: "辉瑞", unit: "粒" },
  { id: 83, type: 5, medName: "缬沙坦胶囊", manufacturer: "诺华", unit: "粒" },
  { id: 84, type: 5, medName: "厄贝沙坦片", manufacturer: "赛诺菲", unit: "粒" },
  { id: 85, type: 5, medName: "酒石酸美托洛尔片", manufacturer: "阿斯利康", unit: "粒" },
  { id: 86, type: 5, medName: "氢氯噻嗪片", manufacturer: "", unit: "粒" },
  { id: 87, type: 5, medName: "马来酸依那普利片", manufacturer: "扬子江药业", unit: "粒" },
  { id: 88, type: 5, medName: "氯沙坦钾片", manufacturer: "默沙东", unit: "粒" },
  { id: 89, type: 5, medName: "替米沙坦片", manufacturer: "勃林格殷格翰", unit: "粒" },
  { id: 90, type: 5, medName: "培哚普利叔丁胺片", manufacturer: "施维雅", unit: "粒" },
  { id: 91, type: 5, medName: "吲达帕胺缓释片", manufacturer: "", unit: "粒" },
  { id: 92, type: 5, medName: "非洛地平缓释片", manufacturer: "阿斯利康", unit: "粒" },
  // Uric-acid drugs (type 2).
  { id: 101, type: 2, medName: "别嘌醇片", manufacturer: "上海信谊", unit: "片" },
  { id: 102, type: 2, medName: "别嘌醇缓释胶囊", manufacturer: "", unit: "粒" },
  { id: 103, type: 2, medName: "非布司他片", manufacturer: "江苏恒瑞", unit: "片" },
  { id: 104, type: 2, medName: "非布司他片（优立通）", manufacturer: "万邦德", unit: "片" },
  { id: 105, type: 2, medName: "苯溴马隆片", manufacturer: "昆山龙灯", unit: "片" },
  { id: 106, type: 2, medName: "丙磺舒片", manufacturer: "", unit: "片" },
  { id: 107, type: 2, medName: "碳酸氢钠片", manufacturer: "天津力生", unit: "片" },
  { id: 108, type: 2, medName: "秋水仙碱片", manufacturer: "西双版纳", unit: "片" },
  { id: 109, type: 2, medName: "枸橼酸氢钾钠颗粒", manufacturer: "", unit: "袋" },
  { id: 110, type: 2, medName: "托匹司他片", manufacturer: "富士药品", unit: "片" },
  { id: 111, type: 2, medName: "雷西纳德片", manufacturer: "", unit: "片" },
  { id: 112, type: 2, medName: "尿酸酶注射液", manufacturer: "", unit: "支" },
];

const whole = (v: string | undefined, fallback: number) => {
  const n = Number.parseInt(v ?? "", 10);
  return Number.isNaN(n) || n < 1 ? fallback : n;
};

export function registerMeasureHomeRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  // The latest reading of a kind (and slot) with the last `count` of them, oldest first, for the chart.
  app.get("/qel/medRecord/v2/latest", auth, (c) => {
    const userId = c.get("user").userId;
    const kind = Number(c.req.query("medIndexType") ?? 0);
    const slot = c.req.query("testMethodValue");
    const count = whole(c.req.query("count"), 7);
    const mine = medRecords(store)
      .filter((r) => r.userId === userId && r.medIndexType === kind)
      .filter((r) => slot === undefined || r.testMethodValue === Number(slot))
      .sort((a, b) => a.time.localeCompare(b.time));
    const last = mine[mine.length - 1];
    if (!last) return c.json(ok({ unit: kind === 1 ? "μmol/L" : "mmol/L", data: [] }));
    const uric = uricVerdict(last);
    if (uric) {
      const unit = "μmol/L";
      const { level, judge, content } = uric;
      const data = mine.slice(-count).map((r) => ({ time: r.time, medIndexValue: r.medIndexValue, unit }));
      return c.json(
        ok({
          time: last.time,
          medIndexValue: last.medIndexValue,
          dmpId: last.dmpId,
          level,
          unit,
          judge,
          content,
          data,
        }),
      );
    }
    const level = levelOf(last);
    const verdicts = VERDICTS[kind] ?? {};
    const verdict = verdicts[level] ?? { judge: "", content: "" };
    return c.json(
      ok({
        time: last.time,
        medIndexValue: last.medIndexValue,
        testMethodValue: last.testMethodValue,
        dmpId: last.dmpId,
        level,
        unit: "mmol/L",
        ...verdict,
        data: mine.slice(-count).map((r) => ({ time: r.time, medIndexValue: r.medIndexValue, unit: "mmol/L" })),
      }),
    );
  });

  // A stored record's details ("/qel/medRecord/v2/getInfo") are answered with the record pages' reads.

  app.get("/qel/medicine/pageList", auth, (c) => {
    const type = Number(c.req.query("type") ?? 0);
    const name = (c.req.query("medName") ?? "").trim();
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const found = MEDICINES.filter((m) => m.type === type && m.medName.includes(name));
    const page = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(rows(page, found.length));
  });
}

import type { Hono } from "hono";
import { type Env, fail, ok, requireUser, rows } from "../app";
import { readForm } from "../multipart";
import type { Store } from "../store";
import { profiles } from "./my_info";

type Entry = { dictLabel: string; dictValue: string };
const entries = (labels: string[], from = 1): Entry[] =>
  labels.map((dictLabel, i) => ({ dictLabel, dictValue: String(i + from) }));

/** The type dictionaries of the disease records. */
const DISEASE_TYPES: Record<string, Entry[]> = {
  qel_diabetes_type: entries(["1型糖尿病", "2型糖尿病", "妊娠糖尿病", "其他类型"], 0),
  qel_ventilate_type: entries(["无症状高尿酸血症期", "急性关节炎期", "间歇期", "慢性痛风石期"], 0),
};

/** The options of each disease kind: complications, treatments and status entries. */
const DISEASE_OPTIONS: Record<number, { complication: Entry[]; cure: Entry[]; status: Entry[] }> = {
  1: {
    complication: entries(["糖尿病肾病", "视网膜病变", "神经病变", "糖尿病足"]),
    cure: entries(["饮食控制", "运动", "口服药", "胰岛素"]),
    status: entries(["控制良好", "波动较大", "经常偏高", "偶有低血糖"]),
  },
  2: {
    complication: entries(["痛风石", "肾结石", "关节变形"]),
    cure: entries(["低嘌呤饮食", "降尿酸药", "止痛药"]),
    status: entries(["尿酸达标", "偶有发作", "频繁发作"]),
  },
};

interface DiseaseRecord {
  id: number;
  userId: number;
  classifyType: number;
  diseaseType: number;
  hospitalName: string;
  dodTime: string;
  complicationList: string[];
  therapyTypeList: string[];
  statusTypeList: string[];
}

interface Archive {
  id: number;
  userId: number;
  name: string;
  createTime: string;
  isDel: boolean;
}

interface ArchiveItem {
  id: number;
  recordId: number;
  url: string;
  reportName: string;
  type: number;
}

const stamp = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** The disease records, archives and archive items, with the uploaded files' bytes. */
export const records = (store: Store) =>
  store.area("records", () => ({
    diseases: [] as DiseaseRecord[],
    archives: [
      { id: 1, userId: 1001, name: "2025年体检", createTime: "2025-03-12 09:30:00", isDel: false },
    ] as Archive[],
    items: [] as ArchiveItem[],
    files: new Map<string, { bytes: Uint8Array; type: string }>(),
    nextId: 100,
  }));

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const textList = (v: unknown) => (Array.isArray(v) && v.every((e) => typeof e === "string") ? (v as string[]) : null);

export function registerMyRecordRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  // The family history: {"id", "medicalHistory"}; any other profile save goes on to the account area.
  app.post("/usercenter/user/updateUser", auth, async (c, next) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || !("medicalHistory" in body)) return next();
    const user = c.get("user");
    if (body.id !== user.userId) return c.json(fail("用户信息不正确"));
    if (typeof body.medicalHistory !== "string") return c.json(fail("家族病史不正确"));
    const profile = profiles(store).get(user.userId);
    if (profile) profile.medicalHistory = body.medicalHistory;
    return c.json(ok());
  });

  app.get("/qel/api/code/getItemTargetSubType", auth, async (c, next) => {
    const list = DISEASE_TYPES[c.req.query("dictType") ?? ""];
    if (!list) return next();
    return c.json(ok(list));
  });

  app.get("/qel/disease/info", auth, (c) => {
    const kind = Number(c.req.query("type"));
    const options = DISEASE_OPTIONS[kind];
    if (!options) return c.json({ code: 500, message: "病情类型不正确" });
    const held = records(store).diseases.find((d) => d.userId === c.get("user").userId && d.classifyType === kind);
    const { userId: _, ...info } = held ?? { userId: 0 };
    return c.json(ok({ info: held ? info : null, ...options }));
  });

  app.post("/qel/disease/save", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const user = c.get("user");
    const kind = body?.classifyType;
    const lists = ["complicationList", "therapyTypeList", "statusTypeList"].map((k) => textList(body?.[k]));
    if (
      !body ||
      typeof kind !== "number" ||
      !DISEASE_OPTIONS[kind] ||
      typeof body.diseaseType !== "number" ||
      lists.some((l) => l === null)
    )
      return c.json(fail("病情信息不正确"));
    const area = records(store);
    const fields = {
      classifyType: kind,
      diseaseType: body.diseaseType,
      hospitalName: String(body.hospitalName ?? ""),
      dodTime: String(body.dodTime ?? ""),
      complicationList: lists[0] as string[],
      therapyTypeList: lists[1] as string[],
      statusTypeList: lists[2] as string[],
    };
    if (body.id === null || body.id === undefined) {
      // Like the maker's server, a record without an id is always a new one.
      area.diseases.push({ id: area.nextId++, userId: user.userId, ...fields });
      return c.json(ok());
    }
    const held = area.diseases.find((d) => d.id === body.id && d.userId === user.userId);
    if (!held) return c.json(fail("病情记录不存在"));
    Object.assign(held, fields);
    return c.json(ok());
  });

  app.get("/qel/record/pageList", auth, (c) => {
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const mine = records(store)
      .archives.filter((a) => a.userId === c.get("user").userId && !a.isDel)
      .reverse();
    const page = mine
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ id, name, createTime }) => ({ id, name, createTime }));
    return c.json(rows(page, mine.length));
  });

  app.post("/qel/record/save", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const user = c.get("user");
    const area = records(store);
    if (body && body.id !== undefined) {
      const held = area.archives.find((a) => a.id === body.id && a.userId === user.userId && !a.isDel);
      if (!held || body.isDel !== true) return c.json(fail("档案不存在"));
      held.isDel = true;
      return c.json(ok());
    }
    const name = typeof body?.name === "string" ? body.name.trim() : "";
    if (!name) return c.json(fail("档案名称不能为空"));
    if (name.length > 30) return c.json(fail("档案名称过长"));
    if (area.archives.some((a) => a.userId === user.userId && !a.isDel && a.name === name))
      return c.json(fail("档案名称已存在"));
    area.archives.push({ id: area.nextId++, userId: user.userId, name, createTime: stamp(), isDel: false });
    return c.json(ok());
  });

  const ownArchive = (userId: number, id: number) =>
    records(store).archives.find((a) => a.id === id && a.userId === userId && !a.isDel);

  app.get("/qel/recordDetail/list", auth, (c) => {
    const recordId = Number(c.req.query("recordId"));
    if (!ownArchive(c.get("user").userId, recordId)) return c.json(fail("档案不存在"));
    return c.json(ok(records(store).items.filter((i) => i.recordId === recordId)));
  });

  app.post("/qel/recordDetail/batchSave", auth, async (c) => {
    const form = await readForm(c.req.raw);
    const recordId = Number(form?.get("recordId"));
    const type = Number(form?.get("type"));
    if (!form || !ownArchive(c.get("user").userId, recordId)) return c.json(fail("档案不存在"));
    if (type !== 1 && type !== 2) return c.json(fail("文件类型不正确"));
    const files = form.getAll("file").filter((f): f is File => typeof f !== "string");
    if (files.length === 0) return c.json(fail("请选择文件"));
    const area = records(store);
    const origin = new URL(c.req.url).origin;
    for (const file of files) {
      const id = area.nextId++;
      const stored = `${id}_${file.name.replace(/[^\w.-]/g, "_")}`;
      area.files.set(stored, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
      area.items.push({ id, recordId, url: `${origin}/files/archive/${stored}`, reportName: file.name, type });
    }
    return c.json(ok());
  });

  app.post("/qel/recordDetail", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const ids = body?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => Number.isInteger(i)))
      return c.json(fail("请选择要删除的文件"));
    const area = records(store);
    const userId = c.get("user").userId;
    area.items = area.items.filter((i) => !(ids.includes(i.id) && ownArchive(userId, i.recordId)));
    return c.json(ok());
  });

  app.get("/files/archive/:name", (c) => {
    const held = records(store).files.get(c.req.param("name"));
    if (!held) return c.text("not found", 404);
    return c.body(held.bytes as unknown as ArrayBuffer, 200, {
      "Content-Type": held.type || "application/octet-stream",
    });
  });
}

import type { Hono } from "hono";
import { type Env, requireUser } from "../app";
import type { Store } from "../store";
import { productPicture } from "./pictures";

type Kind = "meter" | "strips" | "bp" | "lancet";

interface Product {
  id: number;
  name: string;
  color: string;
  kind: Kind;
  accent: string;
  info: string;
  remarkList: string[];
}

const seedProducts: Omit<Product, "id">[] = [
  {
    name: "血糖尿酸测试仪",
    color: "#968BF5",
    kind: "meter",
    accent: "#968BF5",
    info: "一台仪器，两项指标，血糖与尿酸同时掌握。",
    remarkList: [
      "蓝牙连接，测量结果自动上传",
      "5秒出结果，微量采血",
      "可存储500条历史记录",
      "大屏显示，老人也能看得清",
    ],
  },
  {
    name: "血糖血酮测试仪",
    color: "#83C9F1",
    kind: "meter",
    accent: "#83C9F1",
    info: "血糖偏高时随手测血酮，及时发现酮症风险。",
    remarkList: ["血糖、血酮双项检测", "蓝牙连接手机，自动记录", "自动识别试纸类型"],
  },
  {
    name: "血糖乳酸测试仪",
    color: "#82CAA8",
    kind: "meter",
    accent: "#82CAA8",
    info: "运动人群的好帮手，掌握训练强度。",
    remarkList: ["乳酸检测范围 0.5-25 mmol/L", "运动前后对比，科学训练", "轻巧便携，单手操作"],
  },
  {
    name: "心电血压计",
    color: "#72CCD5",
    kind: "bp",
    accent: "#72CCD5",
    info: "测血压的同时记录心电，守护心脏健康。",
    remarkList: ["血压、心率、心电一次完成", "AI分析心电结果", "Wi-Fi与蓝牙双连接", "支持家庭多成员使用"],
  },
  {
    name: "血糖试纸",
    color: "#F8B990",
    kind: "strips",
    accent: "#F8B990",
    info: "配合岚川血糖仪使用，每盒50片。",
    remarkList: ["独立包装，防潮防污染", "虹吸式采血，用血量少"],
  },
  {
    name: "尿酸试纸",
    color: "#FF8C6F",
    kind: "strips",
    accent: "#FF8C6F",
    info: "配合岚川血糖尿酸测试仪使用，每盒25片。",
    remarkList: ["酶法检测，结果准确", "开封后3个月内有效"],
  },
  {
    name: "血酮试纸",
    color: "55C2C7",
    kind: "strips",
    accent: "#55C2C7",
    info: "配合岚川血糖血酮测试仪使用，每盒10片。",
    remarkList: ["快速检测 β-羟丁酸", "10秒出结果"],
  },
  {
    name: "乳酸试纸",
    color: "#7DA7F2",
    kind: "strips",
    accent: "#7DA7F2",
    info: "配合岚川血糖乳酸测试仪使用，每盒25片。",
    remarkList: ["适用于指尖全血", "测量范围宽"],
  },
  {
    name: "一次性采血针",
    color: "#E59BC8",
    kind: "lancet",
    accent: "#E59BC8",
    info: "超细针头，减轻采血疼痛，每盒100支。",
    remarkList: ["28G超细针", "伽马射线灭菌", "一次性使用，安全卫生"],
  },
  {
    name: "采血笔",
    color: "#9FB4C7",
    kind: "lancet",
    accent: "#9FB4C7",
    info: "五档深度可调，适合不同肤质。",
    remarkList: ["五档深度调节", "弹射式采血，快速无痛"],
  },
  {
    name: "质控液",
    color: "#B79CED",
    kind: "strips",
    accent: "#B79CED",
    info: "定期校准血糖仪，保证测量准确。",
    remarkList: ["高低两个浓度", "开封后可使用90天"],
  },
  {
    name: "便携收纳包",
    color: "#F2B35E",
    kind: "strips",
    accent: "#F2B35E",
    info: "仪器、试纸与采血针一包收纳，出行更方便。",
    remarkList: ["防水面料", "内置分隔袋"],
  },
];

export const products = (store: Store) =>
  store.area("products", () => seedProducts.map((p, i): Product => ({ ...p, id: 101 + i })));

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The product catalogue; its replies put the error text under "message". */
export function registerProductRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/files/product/:name", (c) => {
    const id = Number(c.req.param("name").replace(/\.svg$/, ""));
    const p = products(store).find((x) => x.id === id);
    if (!p) return c.notFound();
    return c.body(productPicture(p.kind, p.accent), 200, { "Content-Type": "image/svg+xml" });
  });

  app.get("/qel/product/pageList", auth, (c) => {
    const origin = new URL(c.req.url).origin;
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const all = products(store);
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => ({
      id: p.id,
      name: p.name,
      imgUrl: `${origin}/files/product/${p.id}.svg`,
      videoUrl: "",
      color: p.color,
    }));
    return c.json({ code: 200, message: "查询成功", rows: page, total: all.length });
  });

  app.get("/qel/product/:id{[0-9]+}", auth, (c) => {
    const p = products(store).find((x) => x.id === Number(c.req.param("id")));
    if (!p) return c.json({ code: 500, message: "产品不存在" });
    const origin = new URL(c.req.url).origin;
    return c.json({
      code: 200,
      message: "操作成功",
      data: {
        id: p.id,
        name: p.name,
        imgUrl: `${origin}/files/product/${p.id}.svg`,
        detailImgUrl: `${origin}/files/product/${p.id}.svg`,
        videoUrl: "",
        info: p.info,
        buyUrl: "",
        remarkList: p.remarkList,
      },
    });
  });
}

import type { Hono } from "hono";
import { type Env, ok, requireUser, rows } from "../app";
import type { Store } from "../store";
import { favourites } from "./content";
import { articlePicture } from "./pictures";

interface Article {
  id: number;
  title: string;
  scode: string;
  /** Days before the articles were seeded that the article was written. */
  age: number;
  /** When it was written, fixed when the articles are seeded: every load shows the same time. */
  createTime: string;
  readCount: number;
  hue: number;
  caption: string;
  description: string;
  paragraphs: string[];
}

const seedArticles: Omit<Article, "id" | "scode" | "createTime">[] = [
  {
    title: "空腹血糖偏高怎么办？五个生活习惯帮你稳住血糖",
    age: 3,
    readCount: 1286,
    hue: 210,
    caption: "控糖",
    description: "空腹血糖反映夜间肝脏的糖输出，调整晚餐与作息往往比加药更先见效。",
    paragraphs: [
      "空腹血糖是指至少8小时未进食后测得的血糖。",
      "晚餐减少精制主食、餐后散步20分钟、保证睡眠，都有助于降低第二天的空腹血糖。",
    ],
  },
  {
    title: "尿酸高的人，这些食物要少吃",
    age: 6,
    readCount: 943,
    hue: 28,
    caption: "尿酸",
    description: "高嘌呤食物会让尿酸升高，动物内脏、浓肉汤和啤酒是最常见的来源。",
    paragraphs: ["尿酸是嘌呤代谢的产物。", "多喝水、少喝含糖饮料，可以帮助尿酸排出。"],
  },
  {
    title: "家庭测血压的正确姿势",
    age: 12,
    readCount: 2051,
    hue: 180,
    caption: "血压",
    description: "坐姿、袖带位置和测量时间都会影响血压读数。",
    paragraphs: ["测量前静坐5分钟，袖带与心脏保持同一高度。", "每天固定时间测量，记录早晚两次读数。"],
  },
  {
    title: "运动后乳酸升高是怎么回事",
    age: 1,
    readCount: 512,
    hue: 140,
    caption: "乳酸",
    description: "剧烈运动时肌肉缺氧，乳酸会暂时升高，休息后逐渐回落。",
    paragraphs: ["乳酸是无氧代谢的产物。", "循序渐进地增加运动强度，有助于提高乳酸阈值。"],
  },
  {
    title: "血酮试纸怎么看？一文读懂酮体",
    age: 9,
    readCount: 377,
    hue: 260,
    caption: "血酮",
    description: "血酮反映身体分解脂肪供能的程度，糖尿病患者需警惕酮症。",
    paragraphs: ["血酮低于0.6 mmol/L通常属于正常范围。", "血糖持续高于13.9 mmol/L时，建议同时检测血酮。"],
  },
  {
    title: "糖尿病饮食：主食怎么吃才合适",
    age: 15,
    readCount: 1730,
    hue: 330,
    caption: "饮食",
    description: "粗细搭配、定时定量，是糖尿病饮食的基本原则。",
    paragraphs: ["每餐主食控制在一拳左右。", "用全谷物替换一部分白米白面，餐后血糖更平稳。"],
  },
  {
    title: "睡眠不足也会让血糖波动",
    age: 20,
    readCount: 688,
    hue: 230,
    caption: "睡眠",
    description: "长期睡眠不足会降低胰岛素敏感性。",
    paragraphs: ["成年人每天建议睡眠7到8小时。", "睡前一小时远离手机屏幕。"],
  },
  {
    title: "冬季心血管保健指南",
    age: 25,
    readCount: 902,
    hue: 0,
    caption: "心血管",
    description: "寒冷会使血管收缩，冬季是心脑血管疾病的高发季节。",
    paragraphs: ["注意保暖，尤其是头颈部。", "晨起不要立刻下床，先在床上活动手脚。"],
  },
  {
    title: "如何选择适合自己的血糖仪",
    age: 31,
    readCount: 455,
    hue: 195,
    caption: "血糖仪",
    description: "准确度、试纸价格和使用便利性是选择血糖仪时要考虑的三点。",
    paragraphs: ["选择经过认证的血糖仪。", "定期用质控液校准。"],
  },
  {
    title: "痛风急性发作时该怎么做",
    age: 40,
    readCount: 1210,
    hue: 15,
    caption: "痛风",
    description: "急性发作时应休息、抬高患肢并及时就医。",
    paragraphs: ["不要自行热敷或按摩。", "发作期避免剧烈调整降尿酸药物。"],
  },
  {
    title: "每天走多少步最健康",
    age: 45,
    readCount: 3021,
    hue: 120,
    caption: "运动",
    description: "并非越多越好，六千到八千步已经能带来明显的健康收益。",
    paragraphs: ["快走比慢走更有益。", "饭后半小时再开始运动。"],
  },
  {
    title: "高血压患者的限盐小技巧",
    age: 50,
    readCount: 760,
    hue: 170,
    caption: "限盐",
    description: "每天食盐摄入不超过5克。",
    paragraphs: ["用葱姜蒜、醋来提味。", "少吃咸菜、腊肉等腌制食品。"],
  },
  {
    title: "体检报告里的糖化血红蛋白",
    age: 60,
    readCount: 420,
    hue: 280,
    caption: "糖化",
    description: "糖化血红蛋白反映近三个月的平均血糖水平。",
    paragraphs: ["一般建议控制在7%以下。", "每三个月复查一次。"],
  },
];

/** The articles of the content site; each article's code holds characters that must travel encoded. */
export const articles = (store: Store) =>
  store.area("articles", () => {
    const seeded = Date.now();
    return seedArticles.map(
      (a, i): Article => ({
        ...a,
        id: 301 + i,
        scode: `c${301 + i}&v=2 #a+b`,
        createTime: dateTimeText(new Date(seeded - a.age * 86400000 - 3600000)),
      }),
    );
  });

const TOP = [303, 301, 311];

const pad = (n: number) => String(n).padStart(2, "0");
/** A date-time text as the maker's server writes it. */
export const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

function row(a: Article, origin: string) {
  return {
    id: a.id,
    title: a.title,
    scode: a.scode,
    createTime: a.createTime,
    readCount: a.readCount,
    imgUrl: `${origin}/files/article/${a.id}.svg`,
    url: `${origin}/content/health/${a.id}`,
  };
}

const whole = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function registerHealthRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const originOf = (url: string) => new URL(url).origin;

  app.get("/files/article/:name", (c) => {
    const id = Number(c.req.param("name").replace(/\.svg$/, ""));
    const a = articles(store).find((x) => x.id === id);
    if (!a) return c.notFound();
    return c.body(articlePicture(a.hue, a.caption), 200, { "Content-Type": "image/svg+xml" });
  });

  app.get("/content/health/:id", (c) => {
    const a = articles(store).find((x) => x.id === Number(c.req.param("id")));
    if (!a) return c.html("<!doctype html><p>文章不存在</p>", 404);
    return c.html(`<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(a.title)}</title>
<body style="font-family:sans-serif;padding:12px 16px;color:#333;line-height:1.7;font-size:15px">
<h3>${escapeHtml(a.title)}</h3>
<img src="/files/article/${a.id}.svg" alt="" style="width:100%;border-radius:8px">
${a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}
</body></html>`);
  });

  app.get("/qel/content/list", auth, (c) => {
    const origin = originOf(c.req.url);
    const all = articles(store);
    const top = TOP.map((id) => all.find((a) => a.id === id)!).map((a) => row(a, origin));
    const sift = all
      .filter((a) => !TOP.includes(a.id))
      .slice(0, 6)
      .map((a) => row(a, origin));
    return c.json(ok({ top, sift }));
  });

  // Titles holding the text ("field"); an empty text lists every article.
  app.get("/qel/content/searchPageList", auth, (c) => {
    const field = c.req.query("field") ?? "";
    const pageNum = whole(c.req.query("pageNum"), 1);
    const pageSize = Math.min(whole(c.req.query("pageSize"), 10), 100);
    const hits = articles(store).filter((a) => a.title.includes(field.trim()));
    const page = hits.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(
      rows(
        page.map((a) => row(a, originOf(c.req.url))),
        hits.length,
      ),
    );
  });

  // One article with the user's favourite state; the code must match the article's own.
  app.get("/qel/content/:id{[0-9]+}", auth, (c) => {
    const a = articles(store).find((x) => x.id === Number(c.req.param("id")));
    if (!a || c.req.query("scode") !== a.scode) return c.json({ code: 500, msg: "文章不存在" });
    const origin = originOf(c.req.url);
    const r = row(a, origin);
    const held = favourites(store).find((f) => f.userId === c.get("user").userId && f.favUrl === r.url && !f.isDel);
    return c.json(ok({ ...r, isCollect: held ? 1 : 0, collectId: held ? held.id : 0, description: a.description }));
  });
}

import type { Hono } from "hono";
import { type Env, pageQuery, requireUser } from "../app";
import type { Store } from "../store";

/** The content site's pages, addressed by their query ("?useagreement/", "?privacy/policy/"). */
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  "useagreement/": {
    title: "岚川健康用户协议",
    paragraphs: [
      "欢迎使用岚川健康。请您在使用前仔细阅读本协议。",
      "您在本应用中记录的测量数据仅用于为您提供健康管理服务。",
      "您应妥善保管账号与验证码，不得将账号转让他人使用。",
    ],
  },
  "privacy/policy/": {
    title: "岚川健康隐私政策",
    paragraphs: [
      "我们重视您的个人信息与隐私保护。",
      "为完成登录，我们会收集您的手机号码；为记录测量结果，我们会保存您的血糖、血酮、尿酸、血乳酸与血压数据。",
      "未经您的同意，我们不会向第三方提供您的个人信息。",
    ],
  },
};

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

function pageHtml(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<body style="font-family:sans-serif;padding:12px 16px;color:#333;line-height:1.6;font-size:14px">
<h3 style="text-align:center">${escapeHtml(title)}</h3>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}
<p><button type="button" id="contact">联系我们</button></p>
<script>
  // The app's "Toaster" channel: a message posted to the parent app view.
  window.Toaster = { postMessage: function (m) { parent.postMessage({ channel: "Toaster", message: String(m) }, "*"); } };
  document.getElementById("contact").onclick = function () { Toaster.postMessage("客服电话：400-000-0000"); };
</script>
</body></html>`;
}

interface Favourite {
  id: number;
  userId: number;
  favUrl: string;
  title: string;
  imgUrl: string;
  readCount: number;
  remark: string;
  isDel: boolean;
  createTime: string;
}

/** The users' favourite articles, shared with the favourites list. */
export const favourites = (store: Store) => store.area("favourites", () => [] as Favourite[]);

export function registerContentRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/content/", (c) => {
    const query = pageQuery(c.req.url);
    const page = query !== null && Object.hasOwn(pages, query) ? pages[query] : undefined;
    if (!page) return c.html(pageHtml("岚川健康", ["页面不存在"]), 404);
    return c.html(pageHtml(page.title, page.paragraphs));
  });

  // The favourite switch of an article (a body with "favUrl" and no "id"): adds it or removes it, and
  // answers the new state. Other bodies of this path belong to the favourites list.
  app.post("/qel/faverite", auth, async (c, next) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.favUrl !== "string" || "id" in body) return next();
    const user = c.get("user");
    const list = favourites(store);
    const held = list.find((f) => f.userId === user.userId && f.favUrl === body.favUrl && !f.isDel);
    if (held) {
      held.isDel = true;
      return c.json({ code: 200, msg: "操作成功", data: 0 });
    }
    list.push({
      id: store.id(),
      userId: user.userId,
      favUrl: body.favUrl,
      title: String(body.title ?? ""),
      imgUrl: String(body.imgUrl ?? ""),
      readCount: Number(body.readCount) || 0,
      remark: String(body.remark ?? ""),
      isDel: false,
      createTime: new Date().toISOString().slice(0, 19).replace("T", " "),
    });
    return c.json({ code: 200, msg: "操作成功", data: 1 });
  });
}

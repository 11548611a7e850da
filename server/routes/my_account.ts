import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { type Env, fail, ok, pageQuery, requireUser } from "../app";
import { readForm } from "../multipart";
import type { SeedUser, Store } from "../store";
import { profiles } from "./my_info";

const PHONE = /^1\d{10}$/;
/** Phone changes a user may make in a year. */
const CHANGES_A_YEAR = 2;

interface AccountArea {
  /** Uploaded avatars by file name. */
  avatars: Map<string, { bytes: Uint8Array; type: string }>;
  /** Phone changes made per user. */
  phoneChanges: Map<number, number>;
  advice: Array<{ userId: number; advice: string; phone: string; email: string }>;
}

const area = (store: Store) =>
  store.area<AccountArea>("account", () => ({ avatars: new Map(), phoneChanges: new Map(), advice: [] }));

function answerOf(user: SeedUser) {
  return {
    access_token: user.token,
    identifier: user.identifier,
    nickName: user.nickName,
    avatar: user.avatar,
    phone: user.phone,
    sex: user.sex,
    expires_in: 720,
    userId: user.userId,
    wx: user.wx,
  };
}

const freshToken = (user: SeedUser) => `tok-${user.userId}-${randomBytes(8).toString("hex")}`;

/** The SMS code the sign-in area last sent to `phone` (it is used up by a match). */
function takeSmsCode(store: Store, phone: string, code: unknown): boolean {
  const codes = (store.areas.get("auth") as { codes?: Map<string, { code: string }> } | undefined)?.codes;
  const sent = codes?.get(phone);
  if (!sent || typeof code !== "string" || sent.code !== code) return false;
  codes?.delete(phone);
  return true;
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<body style="font-family:sans-serif;padding:12px 16px;color:#333;line-height:1.6;font-size:14px">
<h3 style="text-align:center">${escapeHtml(title)}</h3>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}
<script>
  window.Toaster = { postMessage: function (m) { parent.postMessage({ channel: "Toaster", message: String(m) }, "*"); } };
</script>
</body></html>`;
}

/** The content site's pages of the about page and the help centre. */
const contentPages: Record<string, { title: string; paragraphs: string[] }> = {
  "aboutqel/": {
    title: "关于岚川科技",
    paragraphs: ["岚川科技专注于家用健康监测设备与健康管理服务。", "客服电话：400-000-0000"],
  },
  "disclaimer/": {
    title: "免责说明",
    paragraphs: ["本应用提供的测量结果与健康建议仅供参考，不能代替医生的诊断与治疗。"],
  },
  "help1/": {
    title: "岚川科技血糖尿酸仪操作手册",
    paragraphs: ["1. 开机后插入试纸。", "2. 采血后将血样滴在试纸吸样区。", "3. 等待结果显示，结果会自动同步到应用。"],
  },
  "help2/": {
    title: "血糖检测试纸通用吗",
    paragraphs: ["不同品牌、不同型号的血糖仪试纸一般不能通用，请使用与设备配套的试纸。"],
  },
  "help3/": {
    title: "采血针是否可以重复使用",
    paragraphs: ["采血针为一次性用品，重复使用会增加感染风险并影响测量准确性。"],
  },
  "help4/": {
    title: "测量结果不准确的影响因素",
    paragraphs: ["试纸过期或受潮、采血量不足、手指残留酒精或糖分、环境温度过高或过低，都会影响结果。"],
  },
};

const CANCEL_NOTICE = [
  "注销账号后，您的账号信息、测量记录、健康档案与亲友关系将被永久删除且无法恢复。",
  "注销前请确认账号内没有未完成的事务。",
  "如需帮助，请拨打客服电话：400-000-0000。",
];

/**
 * The Me tab and the account pages: avatar upload, profile save, log-out, cancellation, WeChat binding,
 * phone change, feedback, and the content pages they show. WeChat "openid-2001" counts as registered as an
 * account of its own; an openid another user holds counts as bound elsewhere.
 */
export function registerMyAccountRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.get("/content/", async (c, next) => {
    const query = pageQuery(c.req.url);
    const found = query !== null && Object.hasOwn(contentPages, query) ? contentPages[query] : undefined;
    if (!found) return next();
    return c.html(page(found.title, found.paragraphs));
  });

  // The maker's web application: its "#/appLogOut" route is the cancellation notice.
  app.get("/web/", (c) => c.html(page("用户注销政策", CANCEL_NOTICE)));

  app.post("/usercenter/user/avatar", auth, async (c) => {
    const form = await readForm(c.req.raw);
    const file = form?.get("avatar");
    if (!file || typeof file === "string") return c.json(fail("请选择图片"));
    if (!/^image\/(jpeg|png)$/.test(file.type)) return c.json(fail("图片格式不正确"));
    const name = `${store.id()}.${file.type === "image/png" ? "png" : "jpg"}`;
    area(store).avatars.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
    const user = c.get("user");
    user.avatar = `${new URL(c.req.url).origin}/files/avatar/${name}`;
    const profile = profiles(store).get(user.userId);
    if (profile) profile.avatar = user.avatar;
    return c.json(ok({ avatar: user.avatar }));
  });

  app.get("/files/avatar/:name", (c) => {
    const held = area(store).avatars.get(c.req.param("name"));
    if (!held) return c.text("not found", 404);
    return c.body(held.bytes as unknown as ArrayBuffer, 200, { "Content-Type": held.type });
  });

  app.post("/usercenter/user/updateUser", auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const user = c.get("user");
    if (!body || (body.userId !== undefined && body.userId !== user.userId)) return c.json(fail("用户信息不正确"));
    const sex = body.sex;
    if (sex !== undefined && !(typeof sex === "number" && Number.isInteger(sex))) return c.json(fail("性别不正确"));
    if (body.bmi !== undefined && !(typeof body.bmi === "number" && Number.isFinite(body.bmi)))
      return c.json(fail("BMI不正确"));
    const profile = profiles(store).get(user.userId);
    for (const key of ["nickName", "height", "weight", "birthday"] as const)
      if (typeof body[key] === "string" && profile) profile[key] = body[key];
    if (profile) {
      if (typeof sex === "number") profile.sex = sex;
      if (typeof body.bmi === "number") profile.bmi = body.bmi;
      if (typeof body.physicalActivity === "number") profile.physicalActivity = body.physicalActivity;
    }
    if (typeof body.nickName === "string") user.nickName = body.nickName;
    if (typeof sex === "number") user.sex = sex;
    return c.json(ok());
  });

  app.post("/auth/tvLogout", auth, async (c) => {
    c.get("user").token = "";
    return c.json(ok());
  });

  app.post("/qel/user/cancel", auth, (c) => {
    const user = c.get("user");
    store.users = store.users.filter((u) => u !== user);
    profiles(store).delete(user.userId);
    return c.json(ok());
  });

  app.post("/auth/bindWx", auth, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const openid = /^sim-wx-(.+)$/.exec(String(body.username ?? ""))?.[1];
    if (!openid) return c.json(fail("微信授权失败"));
    const user = c.get("user");
    if (openid === "openid-2001") return c.json({ code: 500, msg: "该微信号已被注册", data: 19 });
    if (store.users.some((u) => u.wx === openid && u !== user))
      return c.json({ code: 500, msg: "该微信已被其他账号绑定", data: 18 });
    user.wx = openid;
    user.token = freshToken(user);
    return c.json(ok(answerOf(user)));
  });

  app.post("/usercenter/user/updatePhone", auth, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const phone = String(body.identifier ?? "");
    const user = c.get("user");
    if (!PHONE.test(phone)) return c.json(fail("手机号格式不正确"));
    const changes = area(store).phoneChanges.get(user.userId) ?? 0;
    if (changes >= CHANGES_A_YEAR) return c.json({ code: 500, msg: "更换手机号已达上限", data: 20 });
    if (!takeSmsCode(store, phone, body.code)) return c.json(fail("验证码错误或已失效"));
    if (store.users.some((u) => u.phone === phone && u !== user)) return c.json(fail("该手机号已绑定其他账号"));
    area(store).phoneChanges.set(user.userId, changes + 1);
    user.phone = phone;
    user.token = freshToken(user);
    const profile = profiles(store).get(user.userId);
    if (profile) profile.phone = phone;
    return c.json({ code: 200, msg: "更改成功", data: answerOf(user) });
  });

  app.post("/qel/advice/save", auth, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const advice = typeof body.advice === "string" ? body.advice.trim() : "";
    if (!advice) return c.json(fail("请输入您的问题与建议"));
    area(store).advice.push({
      userId: c.get("user").userId,
      advice,
      phone: String(body.phone ?? ""),
      email: String(body.email ?? ""),
    });
    return c.json(ok());
  });
}

import { randomBytes, randomInt } from "node:crypto";
import type { Hono } from "hono";
import { type Env, fail, requireUser } from "../app";
import type { SeedUser, Store } from "../store";

/** A code lives five minutes and signs in once. */
const CODE_TTL_MS = 5 * 60 * 1000;
const PHONE = /^1\d{10}$/;

interface AuthArea {
  /** The last SMS code sent to each phone number. */
  codes: Map<string, { code: string; at: number }>;
  /** The last SMS of all, for the development panel of a browser run. */
  last: { phone: string; code: string } | null;
  /** WeChat openid → user id. */
  wechat: Map<string, number>;
  /** Apple account → user id. */
  apple: Map<string, number>;
}

/**
 * Seeded accounts: WeChat "openid-1001" and Apple "apple-1001" belong to user 1001 (who has a phone number);
 * WeChat "openid-2001" is user 2001, who has none and must bind one. Unknown accounts register as new users
 * without a phone number.
 */
function authArea(store: Store): AuthArea {
  return store.area("auth", () => {
    store.users.push({
      userId: 2001,
      identifier: "qel2001",
      nickName: "微信用户",
      avatar: "",
      phone: "",
      sex: 2,
      wx: "openid-2001",
      token: "",
    });
    return {
      codes: new Map(),
      last: null,
      wechat: new Map([
        ["openid-1001", 1001],
        ["openid-2001", 2001],
      ]),
      apple: new Map([["apple-1001", 1001]]),
    };
  });
}

const reply = (msg: string, data?: unknown) => ({ code: 200, msg, ...(data === undefined ? {} : { data }) });

/** A sign-in answer: the user with a fresh token that the login check accepts from now on. */
function signIn(user: SeedUser) {
  user.token = `tok-${user.userId}-${randomBytes(8).toString("hex")}`;
  return reply("登录成功", answerOf(user));
}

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

function newUser(store: Store, fields: Partial<SeedUser>): SeedUser {
  const userId = store.id();
  const user: SeedUser = {
    userId,
    identifier: `qel${userId}`,
    nickName: fields.phone ? `用户${fields.phone.slice(-4)}` : "新用户",
    avatar: "",
    phone: "",
    sex: 2,
    wx: "",
    token: "",
    ...fields,
  };
  store.users.push(user);
  return user;
}

/** Uses up the code sent to `phone`; answers whether it was the right one. */
function takeCode(area: AuthArea, phone: string, code: unknown): boolean {
  const sent = area.codes.get(phone);
  if (!sent || typeof code !== "string" || sent.code !== code || Date.now() - sent.at > CODE_TTL_MS) return false;
  area.codes.delete(phone);
  return true;
}

export function registerAuthRoutes(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post("/qel/api/code/sendPhoneCode", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phoneNumber?: unknown };
    const phone = String(body.phoneNumber ?? "");
    if (!PHONE.test(phone)) return c.json(fail("手机号格式不正确"));
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const area = authArea(store);
    area.codes.set(phone, { code, at: Date.now() });
    area.last = { phone, code };
    return c.json(reply("验证码已发送"));
  });

  // The development panel shows the last "SMS" the server sent, whichever phone it went to.
  app.get("/__control/sms/last", (c) => {
    const last = authArea(store).last;
    return c.json(last ? reply("查询成功", last) : fail("没有发送过验证码", 404));
  });

  // Tests and journeys read the code the "SMS" carried; the app never calls this.
  app.get("/__control/sms", (c) => {
    const sent = authArea(store).codes.get(c.req.query("phone") ?? "");
    return c.json(sent ? reply("查询成功", sent.code) : fail("没有发送过验证码", 404));
  });

  app.post("/auth/tvLogin", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const area = authArea(store);
    const username = String(body.username ?? "");
    switch (body.identityType) {
      case 6: {
        if (!PHONE.test(username)) return c.json(fail("手机号格式不正确"));
        if (!takeCode(area, username, body.code)) return c.json(fail("验证码错误或已失效"));
        const user = store.users.find((u) => u.phone === username) ?? newUser(store, { phone: username });
        return c.json(signIn(user));
      }
      case 3: {
        const openid = /^sim-wx-(.+)$/.exec(username)?.[1];
        if (!openid) return c.json(fail("微信授权失败"));
        let userId = area.wechat.get(openid);
        if (userId === undefined) {
          userId = newUser(store, { wx: openid, nickName: "微信用户" }).userId;
          area.wechat.set(openid, userId);
        }
        return c.json(signIn(store.users.find((u) => u.userId === userId)!));
      }
      case 7: {
        const sub = /^sim-apple-(.+)$/.exec(username)?.[1];
        if (!sub) return c.json(fail("Apple 登录失败"));
        let userId = area.apple.get(sub);
        if (userId === undefined) {
          userId = newUser(store, {}).userId;
          area.apple.set(sub, userId);
        }
        return c.json(signIn(store.users.find((u) => u.userId === userId)!));
      }
      default:
        return c.json(fail("不支持的登录方式"));
    }
  });

  app.post("/usercenter/user/bindPhone", auth, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const phone = String(body.identifier ?? "");
    const user = c.get("user");
    if (!PHONE.test(phone)) return c.json(fail("手机号格式不正确"));
    if (!takeCode(authArea(store), phone, body.code)) return c.json(fail("验证码错误或已失效"));
    if (store.users.some((u) => u.phone === phone && u.userId !== user.userId))
      return c.json(fail("该手机号已绑定其他账号"));
    user.phone = phone;
    return c.json(reply("绑定成功", answerOf(user)));
  });
}

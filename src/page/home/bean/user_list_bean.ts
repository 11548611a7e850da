import { type Json, JsonReadError } from "../../../core/utils/json_util";

function exact<T extends "number" | "string">(
  json: Json,
  key: string,
  kind: T,
): (T extends "number" ? number : string) | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind || (kind === "number" && !Number.isInteger(v)))
    throw new JsonReadError(`${key}: expected ${kind}`);
  return v as never;
}

/** One user of the monitoring relations, read exactly as the server sends it. */
export class UserItemBean {
  userId: number | null = null;
  nickName: string | null = null;
  avatar: string | null = null;
  sex: number | null = null;
  birthday: string | null = null;
  phone: string | null = null;
  weight: string | null = null;
  height: string | null = null;
  idCard: string | null = null;
  realName: string | null = null;

  static fromJson(json: Json): UserItemBean {
    const b = new UserItemBean();
    b.userId = exact(json, "userId", "number");
    b.nickName = exact(json, "nickName", "string");
    b.avatar = exact(json, "avatar", "string");
    b.sex = exact(json, "sex", "number");
    b.birthday = exact(json, "birthday", "string");
    b.phone = exact(json, "phone", "string");
    b.weight = exact(json, "weight", "string");
    b.height = exact(json, "height", "string");
    b.idCard = exact(json, "idCard", "string");
    b.realName = exact(json, "realName", "string");
    return b;
  }

  /** What is kept on the phone: never the identity fields (ID card, real name, birthday, phone). */
  toJson(): Json {
    return {
      userId: this.userId,
      nickName: this.nickName,
      avatar: this.avatar,
      sex: this.sex,
      weight: this.weight,
      height: this.height,
    };
  }
}

export class UserListBean {
  constructor(public data: UserItemBean[] | null = null) {}

  toJson(): Json {
    return this.data ? { data: this.data.map((u) => u.toJson()) } : {};
  }
}

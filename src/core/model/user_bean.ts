import { asMap, type Json, strictInt, toText } from "../utils/json_util";

/** The signed-in user as the sign-in replies send it and the cache stores it. */
export class UserBean {
  access_token = "";
  identifier = "";
  nickName = "";
  avatar = "";
  phone = "";
  sex = 2;
  expires_in = 0;
  userId = 0;
  wx = "";

  /** Texts take any value's text form; numbers take numbers or numeric text; other kinds are unreadable. */
  static fromJson(value: unknown): UserBean {
    const json: Json = asMap(value);
    const u = new UserBean();
    u.access_token = toText(json.access_token);
    u.identifier = toText(json.identifier);
    u.nickName = toText(json.nickName);
    u.avatar = toText(json.avatar);
    u.phone = toText(json.phone);
    u.sex = strictInt(json.sex, "sex", 2);
    u.expires_in = strictInt(json.expires_in, "expires_in", 0);
    u.userId = strictInt(json.userId, "userId", 0);
    u.wx = toText(json.wx);
    return u;
  }

  toJson(): Json {
    return {
      access_token: this.access_token,
      identifier: this.identifier,
      nickName: this.nickName,
      sex: this.sex,
      avatar: this.avatar,
      phone: this.phone,
      expires_in: this.expires_in,
      userId: this.userId,
      wx: this.wx,
    };
  }
}

/** Posted on the event bus when the user's nickname changes. */
export class UserEvent {
  constructor(readonly value: string) {}
}

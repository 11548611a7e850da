import { asList, asMap, type Json, JsonReadError, strictInt, toDouble, toText } from "../../core/utils/json_util";

/** Strict decimal: a number or numeric text, else 0; a flag, list or object makes the reply unreadable. */
function strictDouble(v: unknown, key: string): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number" || typeof v === "string") return toDouble(v, 0);
  throw new JsonReadError(`${key}: expected a number, got ${typeof v}`);
}

/** The user's profile as the server keeps it. */
export class User {
  userId = 0;
  nickName = "";
  avatar = "";
  /** 0 male, 1 female; other values leave the sex open. */
  sex = 0;
  birthday = "";
  phone = "";
  email = "";
  status = 0;
  weight = "";
  height = "";
  bmi = 0;
  physicalActivity = 0;
  address = "";
  idCard = "";
  medicalHistory = "";

  static fromJson(value: unknown): User {
    const json = asMap(value);
    const u = new User();
    u.userId = strictInt(json.userId, "userId", 0);
    u.nickName = toText(json.nickName);
    u.avatar = toText(json.avatar);
    u.sex = strictInt(json.sex, "sex", 0);
    u.birthday = toText(json.birthday);
    u.phone = toText(json.phone);
    u.email = toText(json.email);
    u.status = strictInt(json.status, "status", 0);
    u.weight = toText(json.weight);
    u.height = toText(json.height);
    u.bmi = strictDouble(json.bmi, "bmi");
    u.physicalActivity = strictInt(json.physicalActivity, "physicalActivity", 0);
    u.address = toText(json.address);
    u.idCard = toText(json.idCard);
    u.medicalHistory = toText(json.medicalHistory);
    return u;
  }

  toJson(): Json {
    return {
      userId: this.userId,
      sex: this.sex,
      status: this.status,
      physicalActivity: this.physicalActivity,
      bmi: this.bmi,
      nickName: this.nickName,
      avatar: this.avatar,
      birthday: this.birthday,
      phone: this.phone,
      email: this.email,
      weight: this.weight,
      height: this.height,
      address: this.address,
      idCard: this.idCard,
      medicalHistory: this.medicalHistory,
    };
  }
}

/** One entry of the physical-activity dictionary. */
export class Physical {
  constructor(
    public dictLabel = "",
    public dictValue = "",
  ) {}

  static fromJson(value: unknown): Physical {
    const json = asMap(value);
    return new Physical(toText(json.dictLabel), toText(json.dictValue));
  }

  toJson(): Json {
    return { dictLabel: this.dictLabel, dictValue: this.dictValue };
  }
}

/** The health profile. */
export class MyInfoBean {
  physical: Physical[] = [];
  user = new User();

  static empty(): MyInfoBean {
    return new MyInfoBean();
  }

  static fromJson(value: unknown): MyInfoBean {
    const json = asMap(value);
    const b = new MyInfoBean();
    b.physical = asList(json.physical).map(Physical.fromJson);
    b.user = json.user === null || json.user === undefined ? new User() : User.fromJson(json.user);
    return b;
  }

  toJson(): Json {
    return { user: this.user.toJson(), physical: this.physical.map((p) => p.toJson()) };
  }
}

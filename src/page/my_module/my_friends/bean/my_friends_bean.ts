import { type Json, strictInt, toInt, toText } from "../../../../core/utils/json_util";

const flag = (v: unknown) => v === true;

/** One bound relation (or, with status 0, an application): `monitorUserId` is the watched friend. */
export class MyFriendsBean {
  id = 0;
  userId = 0;
  monitorUserId = 0;
  nickname = "";
  /** 0 male, 1 female, 2 not set. */
  sex = 2;
  avatar = "";
  /** A value of the "qel_apply" dictionary; -1 not set. */
  relation = -1;
  identifier = "";
  /** 0 pending, 1 bound. */
  status = 0;
  /** "不让他看我". */
  isWatch = false;
  /** "提醒免打扰". */
  isRemind = false;
  isDel = false;

  constructor(fields: Partial<MyFriendsBean> = {}) {
    Object.assign(this, fields);
  }

  /** Throws on a whole-number field of another kind, so that the reply counts as unreadable. */
  static fromJson(json: Json): MyFriendsBean {
    return new MyFriendsBean({
      id: strictInt(json.id, "id", 0),
      userId: strictInt(json.userId, "userId", 0),
      monitorUserId: strictInt(json.monitorUserId, "monitorUserId", 0),
      nickname: toText(json.nickname),
      sex: strictInt(json.sex, "sex", 2),
      avatar: toText(json.avatar),
      relation: strictInt(json.relation, "relation", -1),
      identifier: toText(json.identifier),
      status: strictInt(json.status, "status", 0),
      isWatch: flag(json.isWatch),
      isRemind: flag(json.isRemind),
      isDel: flag(json.isDel),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      monitorUserId: this.monitorUserId,
      nickname: this.nickname,
      sex: this.sex,
      avatar: this.avatar,
      relation: this.relation,
      identifier: this.identifier,
      status: this.status,
      isWatch: this.isWatch,
      isRemind: this.isRemind,
      isDel: this.isDel,
    };
  }
}

/** One entry of the relation dictionary "qel_apply". */
export class RelationTypeBean {
  constructor(
    readonly dictLabel = "",
    readonly dictValue = "",
  ) {}

  static fromJson(json: Json): RelationTypeBean {
    return new RelationTypeBean(toText(json.dictLabel), toText(json.dictValue));
  }
}

/** A picked entry is stored as its value read as a whole number, -1 when it is none. */
export function relationValue(entry: RelationTypeBean | undefined): number {
  return entry ? toInt(entry.dictValue, -1) : -1;
}

/**
 * A relation is shown by position: the label of entry `relation` of the dictionary as loaded. A relation
 * that is no position of it (the dictionary has not arrived, or failed) shows `unknown`.
 */
export function relationLabel(
  items: readonly RelationTypeBean[],
  relation: number,
  notSet: string,
  unknown = "",
): string {
  if (relation < 0) return notSet;
  return items[relation]?.dictLabel ?? unknown;
}

/** Pictures are loaded only from the web; any other address (a script, a file, data) shows the stand-in. */
export function webPicture(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : "";
}

import { type Json, strictInt, toText } from "../../../../core/utils/json_util";

/** A friend's latest reading of one measurement kind. */
export class MyFriendsDataBean {
  constructor(
    /** 0 glucose, 1 uric acid, 2 ketone, 3 lactate, 4 blood pressure. */
    readonly type = 0,
    /** Glucose only: the meal slot, 1 fasting, 2 before a meal, 3 after a meal, 4 random. */
    readonly subType = 0,
    /** The value as the server formats it; "" when there is none. */
    readonly num = "",
    /** The reference range. */
    readonly ckfw = "",
    readonly unit = "",
    /** Glucose only: the trend of the readings. */
    readonly trend = 0,
    readonly userId = 0,
  ) {}

  static fromJson(json: Json): MyFriendsDataBean {
    return new MyFriendsDataBean(
      strictInt(json.type, "type", 0),
      strictInt(json.subType, "subType", 0),
      toText(json.num),
      toText(json.ckfw),
      toText(json.unit),
      strictInt(json.trend, "trend", 0),
      strictInt(json.userId, "userId", 0),
    );
  }
}

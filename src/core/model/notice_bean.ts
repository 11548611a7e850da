import { asMap, strictInt, toText } from "../utils/json_util";

export enum NoticeEnum {
  none = "none",
  friendsSend = "friendsSend",
  friendsAccept = "friendsAccept",
  remind = "remind",
}

const byNumber: Record<number, NoticeEnum> = {
  1: NoticeEnum.friendsSend,
  2: NoticeEnum.friendsAccept,
  3: NoticeEnum.remind,
};

/** A push notice as its extras carry it. */
export class NoticeBean {
  constructor(
    readonly type: NoticeEnum = NoticeEnum.none,
    readonly skip = 0,
    readonly msg = "",
  ) {}

  static fromJson(value: unknown): NoticeBean {
    const json = asMap(value);
    const typeNo = strictInt(json.type, "type", 0);
    return new NoticeBean(byNumber[typeNo] ?? NoticeEnum.none, strictInt(json.skip, "skip", 0), toText(json.msg));
  }
}

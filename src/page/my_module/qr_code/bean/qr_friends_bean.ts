import { type Json, JsonReadError, strictInt, toText } from "../../../../core/utils/json_util";

/** The invitation a friend's QR code carries. */
export class QrFriendsBean {
  constructor(
    readonly userId = 0,
    readonly nickName = "",
    readonly avatar = "",
    readonly identifier = "",
  ) {}

  /** Reads a scanned object; one value of an unreadable kind gives the empty record. */
  static fromJson(json: Json): QrFriendsBean {
    try {
      return new QrFriendsBean(
        strictInt(json.userId, "userId", 0),
        toText(json.nickName),
        toText(json.avatar),
        toText(json.identifier),
      );
    } catch (e) {
      if (e instanceof JsonReadError) return new QrFriendsBean();
      throw e;
    }
  }

  /** The invitation text: these four keys in this order, written compactly. */
  toJson(): Json {
    return { userId: this.userId, nickName: this.nickName, avatar: this.avatar, identifier: this.identifier };
  }
}

const wholeText = /^\s*\d+\s*$/;

/** The longest name, picture address and identifier an invitation may carry. */
export const INVITATION_LIMITS = { nickName: 64, avatar: 2048, identifier: 64 } as const;

/**
 * The invitation a scanned object holds, or why it is none: the inviting user's id above 0 (a fractional
 * number cut to its whole part, as the record reads it; one a number can hold exactly), not the scanning
 * user's own, and texts of sane length for the name, picture and identifier.
 */
export function readInvitation(json: Json, ownUserId: number): QrFriendsBean | "invalid" | "own" {
  const id = json.userId;
  const userId =
    typeof id === "number" ? Math.trunc(id) : typeof id === "string" && wholeText.test(id) ? Number(id) : 0;
  const texts = (Object.keys(INVITATION_LIMITS) as (keyof typeof INVITATION_LIMITS)[]).every((key) => {
    const v = json[key];
    return typeof v === "string" && v.length <= INVITATION_LIMITS[key];
  });
  if (!Number.isSafeInteger(userId) || !(userId > 0) || !texts) return "invalid";
  if (userId === ownUserId) return "own";
  return new QrFriendsBean(userId, json.nickName as string, json.avatar as string, json.identifier as string);
}

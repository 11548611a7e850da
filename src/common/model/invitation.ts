import type { UserBean } from "../../core/model/user_bean";

/**
 * A user's invitation as a QR code carries it: "userId", "nickName", "avatar" and "identifier" in that order,
 * written compactly. The invitation page shows it; the browser run's scanner box offers the signed-in user's.
 */
export function invitationText(user: UserBean): string {
  return JSON.stringify({
    userId: user.userId,
    nickName: user.nickName,
    avatar: user.avatar,
    identifier: user.identifier,
  });
}

import { pageRoute } from "../../../common/base/page_route";
import type { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";

export interface MyFriendsDataArgs {
  /** The friend's user id ("monitorUserId"). */
  friendId: number;
  friendName?: string;
  /** 0 male, 1 female, 2 not set. */
  friendSex?: number;
}

/** A friend's settings, by the relation's id; pops with "SUCCESS" after a save or a removal. */
export const ModifyFriendsRoute = pageRoute<number>("ModifyFriendsPage", () =>
  import("../modify_friends/modify_friends_page").then((m) => m.ModifyFriendsPage),
);
/** The applications sent to the user; pops with "success" by its back button. */
export const MyApplyRoute = pageRoute("MyApplyPage", () =>
  import("../my_apply/my_apply_page").then((m) => m.MyApplyPage),
);
/** A friend's latest indicators. */
export const MyFriendsDataRoute = pageRoute<MyFriendsDataArgs>("MyFriendsDataPage", () =>
  import("../my_friends_data/my_friends_data_page").then((m) => m.MyFriendsDataPage),
);
/** The user's invitation QR code. */
export const MyShareRoute = pageRoute("MySharePage", () =>
  import("../my_share/my_share_page").then((m) => m.MySharePage),
);
/** The scanner; mode 1 reads a friend invitation. */
export const QrCodeRoute = pageRoute<number>("QrCodePage", () =>
  import("../qr_code/qr_code_page").then((m) => m.QrCodePage),
);
/** Sending an application to the scanned user. */
export const MyAddFriendsRoute = pageRoute<QrFriendsBean>("MyAddFriendsPage", () =>
  import("../my_add_friends/my_add_friends_page").then((m) => m.MyAddFriendsPage),
);

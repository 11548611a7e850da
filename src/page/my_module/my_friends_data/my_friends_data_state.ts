import { toInt, toText } from "../../../core/utils/json_util";
import type { MyFriendsDataArgs } from "../my_friends/friends_routes";

/** The page's arguments, read once. */
export class MyFriendsDataState {
  readonly friendId: number;
  readonly friendName: string;
  readonly friendSex: number;

  constructor(args: Partial<MyFriendsDataArgs> | undefined) {
    this.friendId = toInt(args?.friendId, 0);
    this.friendName = toText(args?.friendName);
    this.friendSex = toInt(args?.friendSex, 2);
  }
}

import type { Json } from "../../../../core/utils/json_util";
import { MyFriendsBean } from "../../my_friends/bean/my_friends_bean";

/** A pending application: the relation record without the applicant's sex. */
export class MyApplyBean {
  id = 0;
  userId = 0;
  monitorUserId = 0;
  nickname = "";
  avatar = "";
  relation = -1;
  identifier = "";
  status = 0;
  isWatch = false;
  isRemind = false;
  isDel = false;

  /** Read as a relation record; an application has no sex, so whatever its row holds there is not read. */
  static fromJson(json: Json): MyApplyBean {
    const { sex: _, ...fields } = MyFriendsBean.fromJson({ ...json, sex: undefined });
    return Object.assign(new MyApplyBean(), fields);
  }
}

import { makeObservable, observable, observableRef } from "mobx";
import { MyFriendsBean, type RelationTypeBean } from "../my_friends/bean/my_friends_bean";

export class ModifyFriendsState {
  /** The relation being edited: the default record until the read answers. */
  bean = new MyFriendsBean();
  typeItems: RelationTypeBean[] = [];
  /** The remark field's text; it starts empty and keeps what was typed while the page is open. */
  controller = "";
  /** Whether the relation has been read, so that saving and removing act on a real one. */
  isRead = false;

  constructor(readonly id: number) {
    makeObservable(this, {
      bean: observableRef,
      typeItems: observableRef,
      controller: observable,
      isRead: observable,
    });
  }
}

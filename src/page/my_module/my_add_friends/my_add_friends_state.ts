import { makeObservable, observable, observableRef } from "mobx";
import type { RelationTypeBean } from "../my_friends/bean/my_friends_bean";
import { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";

export class MyAddFriendsState {
  readonly bean: QrFriendsBean;
  /** The relation dictionary; null until the call has answered. */
  typeItems: RelationTypeBean[] | null = null;
  /** Position of the chosen relation in `typeItems`; -1 none. */
  mInput = -1;

  constructor(bean: QrFriendsBean | undefined) {
    this.bean = bean instanceof QrFriendsBean ? bean : new QrFriendsBean();
    makeObservable(this, { typeItems: observableRef, mInput: observable });
  }
}

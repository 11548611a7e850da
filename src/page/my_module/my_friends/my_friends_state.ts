import { makeObservable, observableRef } from "mobx";
import type { RelationTypeBean } from "./bean/my_friends_bean";

export class MyFriendsState {
  /** The relation dictionary; empty until it arrives. Observed, so rows drawn before it get their chips. */
  typeItems: RelationTypeBean[] = [];

  constructor() {
    makeObservable(this, { typeItems: observableRef });
  }
}

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../common/base/logic";
import type { MyFriendsDataArgs } from "../my_friends/friends_routes";
import { MyFriendsDataApi } from "./api/my_friends_data_api";
import type { MyFriendsDataBean } from "./bean/my_friends_data_bean";
import { MyFriendsDataState } from "./my_friends_data_state";

/** A friend's latest indicators; "刷新" loads them again. */
export class MyFriendsDataLogic extends Logic {
  readonly state: MyFriendsDataState;
  readonly api = new MyFriendsDataApi();
  isLoading = true;
  isError = false;
  list: MyFriendsDataBean[] = [];

  constructor(args: Partial<MyFriendsDataArgs> | undefined) {
    super();
    this.state = new MyFriendsDataState(args);
    makeObservable(this, { isLoading: observable, isError: observable, list: observableRef });
  }

  override onReady(): Promise<void> {
    return this.onRefresh();
  }

  /** A failed load keeps the tiles shown before; each load stores its own result when it ends. */
  async onRefresh(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isError = false;
    });
    try {
      const rows = await this.api.getList(this.state.friendId);
      runInAction(() => {
        this.list = rows;
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        this.isError = true;
        this.isLoading = false;
      });
    }
  }
}

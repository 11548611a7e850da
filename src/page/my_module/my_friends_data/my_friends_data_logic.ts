import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Logic } from "../../../common/base/logic";
import { answer } from "../../../http/api_result";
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
  /** The server's refusal of the last load ("您暂无权限查看" once the friend stops sharing), else "". */
  refusal = "";

  constructor(args: Partial<MyFriendsDataArgs> | undefined) {
    super();
    this.state = new MyFriendsDataState(args);
    makeObservable(this, { isLoading: observable, isError: observable, list: observableRef, refusal: observable });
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
      const result = await this.api.load(this.state.friendId);
      const rows = answer(result);
      runInAction(() => {
        this.list = rows;
        this.refusal = result.kind === "refused" ? result.msg : "";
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

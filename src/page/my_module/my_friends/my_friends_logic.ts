import { runInAction } from "mobx";
import { BasePullPageProvider } from "../../../common/base/base_pull_page_provider";
import { JPushUtil } from "../../../common/utils/jpush_util";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyFriendsApi } from "./api/my_friends_api";
import type { MyFriendsBean } from "./bean/my_friends_bean";
import { ModifyFriendsRoute, MyApplyRoute, MyFriendsDataRoute, MyShareRoute, QrCodeRoute } from "./friends_routes";
import { MyFriendsState } from "./my_friends_state";

/** The friend list: bound relations page by page, the relation dictionary, and the permission check. */
export class MyFriendsLogic extends BasePullPageProvider<MyFriendsBean> {
  readonly state = new MyFriendsState();
  readonly api = new MyFriendsApi();

  override onReady(): Promise<void> {
    // The dictionary and the first page load side by side.
    void this.setAgree();
    void JPushUtil.resetBadge();
    return this.onRefresh();
  }

  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => this.api.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.api.getList(page, size));
  }

  async setAgree(): Promise<void> {
    const items = await this.api.getRelationType().catch(() => []);
    runInAction(() => (this.state.typeItems = items));
  }

  getPermissions(monitorUserId: number): Promise<boolean | null> {
    return this.api.getPermissions(monitorUserId);
  }

  /** "查看数据": the friend's indicators open only when the server says the user may see them. */
  async viewData(row: MyFriendsBean): Promise<void> {
    let denied: boolean | null;
    try {
      denied = await this.getPermissions(row.monitorUserId);
    } catch {
      return; // the transport failure has been shown
    }
    if (denied === null) return;
    if (denied) {
      ToastUtils.toast(tr("您暂无权限查看"));
      await this.onRefresh();
      return;
    }
    await MyFriendsDataRoute.open({ friendId: row.monitorUserId, friendName: row.nickname, friendSex: row.sex });
  }

  async openSettings(row: MyFriendsBean): Promise<void> {
    if ((await ModifyFriendsRoute.open(row.id)) === "SUCCESS") await this.onRefresh();
  }

  async openApplications(): Promise<void> {
    if ((await MyApplyRoute.open()) === "success") await this.onRefresh();
  }

  openScanner(): Promise<unknown> {
    return QrCodeRoute.open(1);
  }

  openQrCode(): Promise<unknown> {
    return MyShareRoute.open();
  }
}

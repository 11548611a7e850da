import { runInAction } from "mobx";
import { Logic } from "../../../common/base/logic";
import { Nav, type Route } from "../../../common/base/nav";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { PickerWidget } from "../../../common/widgets/picker/picker_widget";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { relationValue, webPicture } from "../my_friends/bean/my_friends_bean";
import type { QrFriendsBean } from "../qr_code/bean/qr_friends_bean";
import { AddFriendsApi } from "./api/add_friends_api";
import { MyAddFriendsState } from "./my_add_friends_state";

/** Sending an application to watch the scanned user. */
export class MyAddFriendsLogic extends Logic {
  readonly state: MyAddFriendsState;
  readonly api = new AddFriendsApi();
  route: Route | null = null;

  constructor(bean: QrFriendsBean | undefined) {
    super();
    this.state = new MyAddFriendsState(bean);
  }

  override onReady(): Promise<void> {
    return this.setAgree();
  }

  async setAgree(): Promise<void> {
    const items = await this.api.getRelationType().catch(() => []);
    runInAction(() => (this.state.typeItems = items));
  }

  showDataPicker(): void {
    const items = this.state.typeItems;
    if (!items || items.length === 0) return;
    PickerWidget.showStringBottomPicker(
      items.map((e) => e.dictLabel),
      (_, selecteds) => runInAction(() => (this.state.mInput = selecteds[0])),
      [Math.max(this.state.mInput, 0)],
    );
  }

  /** The chosen relation's value, -1 when none is chosen. */
  get relation(): number {
    const { mInput, typeItems } = this.state;
    return mInput < 0 ? -1 : relationValue(typeItems?.[mInput]);
  }

  async setAdd(): Promise<void> {
    const { bean } = this.state;
    const loading = LoadingDialog.show(tr("正在发送..."));
    let done = false;
    try {
      done = await this.api.setAdd({
        nickname: bean.nickName,
        monitorUserId: bean.userId,
        relation: this.relation,
        status: 0,
        // Only a web address of the picture travels on.
        avatar: webPicture(bean.avatar),
        identifier: bean.identifier,
      });
    } catch {
      // a transport failure, already shown
    } finally {
      loading.close();
    }
    if (!done) return;
    ToastUtils.toast(tr("发送成功"));
    if (this.route) Nav.removeRoute(this.route);
    else Nav.pop();
  }
}

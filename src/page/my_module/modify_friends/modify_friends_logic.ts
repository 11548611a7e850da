import { runInAction } from "mobx";
import { Logic } from "../../../common/base/logic";
import { Nav, type Route } from "../../../common/base/nav";
import { DialogueDialog } from "../../../common/widgets/dialog/dialogue_dialog";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { PickerWidget } from "../../../common/widgets/picker/picker_widget";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyFriendsBean, relationValue } from "../my_friends/bean/my_friends_bean";
import { ModifyFriendsApi } from "./api/modify_friends_api";
import { ModifyFriendsState } from "./modify_friends_state";

/** Longest remark the field takes. */
export const REMARK_MAX = 10;

/** One friend's settings: remark, relation and the two switches, sent on "保存"; and the removal. */
export class ModifyFriendsLogic extends Logic {
  readonly state: ModifyFriendsState;
  readonly api = new ModifyFriendsApi();
  /** The page's own route, which a save or a removal closes. */
  route: Route | null = null;

  constructor(id: number) {
    super();
    this.state = new ModifyFriendsState(id);
  }

  override onReady(): void {
    // Side by side; either may answer first.
    void this.setAgree();
    void this.getFriend();
  }

  async getFriend(): Promise<void> {
    const bean = await this.api.getFriend(this.state.id).catch(() => null);
    runInAction(() => {
      this.state.bean = bean ?? new MyFriendsBean();
      this.state.isRead = bean !== null;
    });
  }

  async setAgree(): Promise<void> {
    const items = await this.api.getRelationType().catch(() => []);
    runInAction(() => (this.state.typeItems = items));
  }

  showDataPicker(): void {
    const items = this.state.typeItems;
    if (items.length === 0) return;
    PickerWidget.showStringBottomPicker(
      items.map((e) => e.dictLabel),
      (_, selecteds) => this.edit({ relation: relationValue(items[selecteds[0]]) }),
      [this.state.bean.relation],
    );
  }

  setRemarkText(text: string): void {
    runInAction(() => (this.state.controller = text.slice(0, REMARK_MAX)));
  }

  /** Edits stay in the page until "保存"; each makes a new record, so the page redraws. */
  private edit(fields: Partial<MyFriendsBean>): void {
    runInAction(() => (this.state.bean = new MyFriendsBean({ ...this.state.bean, ...fields })));
  }

  /** "确认" of the remark dialog: a text of blanks only changes nothing. */
  confirmRemark(): void {
    const name = this.state.controller.trim();
    if (name) this.edit({ nickname: name });
  }

  toggleWatch(): void {
    this.edit({ isWatch: !this.state.bean.isWatch });
  }

  toggleRemind(): void {
    this.edit({ isRemind: !this.state.bean.isRemind });
  }

  async setModify(): Promise<void> {
    if (!this.state.isRead) return;
    const done = await this.underDialog(tr("正在修改..."), () => this.api.setModify(this.state.bean));
    if (!done) return;
    ToastUtils.toast(tr("修改成功"));
    this.leave("SUCCESS");
  }

  setDelete(): void {
    if (!this.state.isRead) return;
    DialogueDialog.show({
      title: tr("删除亲友"),
      message: tr("是否与该亲友解除绑定？您将无法查看他的健康数据"),
      leftLabel: tr("取消"),
      rightLabel: tr("确认删除"),
      onLeft: () => {},
      onRight: () => void this.remove(),
    });
  }

  private async remove(): Promise<void> {
    const done = await this.underDialog(tr("正在删除..."), () => this.api.setDelete(this.state.bean.monitorUserId));
    if (!done) return;
    ToastUtils.toast(tr("删除成功"));
    this.leave("SUCCESS");
  }

  private leave(result: string): void {
    if (this.route) Nav.removeRoute(this.route, result);
    else Nav.pop(result);
  }

  private async underDialog(text: string, call: () => Promise<boolean>): Promise<boolean> {
    const loading = LoadingDialog.show(text);
    try {
      return await call();
    } catch {
      return false;
    } finally {
      loading.close();
    }
  }
}

import { action } from "mobx";
import { Logic, topPageLogic } from "../../../common/base/logic";
import { limitTyped } from "../../../common/utils/text_limit";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { MyInfoLogic } from "../my_info/my_info_logic";
import { MyFamilyApi } from "./api/my_family_api";
import { HISTORY_MAX, MyFamilyState } from "./my_family_state";

/** What the page pops with after a save: "SUCCESS" for a history, "SUCCESS0" for an empty one. */
export type FamilySaved = "SUCCESS" | "SUCCESS0";

export class MyFamilyLogic extends Logic {
  readonly state: MyFamilyState;
  readonly api = new MyFamilyApi();

  constructor(args?: { userId?: number; history?: string } | null) {
    super();
    this.state = new MyFamilyState(args);
  }

  setText = action((text: string) => {
    const field = this.state.textController;
    field.text = limitTyped(field.text, text, HISTORY_MAX);
  });

  /** "保存": answers the page's result, or null when nothing was saved (the page stays open). */
  async setModify(): Promise<FamilySaved | null> {
    const typed = this.state.textController.text;
    const trimmed = typed.trim();
    let ok = false;
    try {
      ok = await LoadingDialog.during(tr("正在保存..."), () => this.api.setModifyUser(this.state.userId, trimmed));
    } catch {
      // a transport failure, already shown by the HTTP layer
    }
    if (!ok) return null;
    ToastUtils.toast(tr("保存成功"));
    // The open profile shows the text as typed when the page is opened from it again.
    const profile = topPageLogic(MyInfoLogic);
    const user = profile?.state.bean.user;
    if (user) user.medicalHistory = typed;
    return trimmed === "" ? "SUCCESS0" : "SUCCESS";
  }
}

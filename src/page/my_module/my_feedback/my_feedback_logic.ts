import { action } from "mobx";
import { Logic } from "../../../common/base/logic";
import { LoadingDialog } from "../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../core/langs/translate";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { isMobile } from "../../login/phone_check";
import { MyFeedbackApi } from "./api/my_feedback_api";
import { MyFeedbackState, type TextController } from "./my_feedback_state";

/** At most this many characters of advice. */
export const ADVICE_MAX = 100;

/** The platform's e-mail format: word characters joined by "-", "+" or ".", "@", a dotted domain. */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const set = action((f: () => void) => f());

/** The first check the inputs fail, or null when they can be sent. */
export function feedbackProblem(advice: string, phone: string, email: string): string | null {
  if (advice === "") return "请输入您的问题与建议！";
  if (phone !== "" && !isMobile(phone)) return "请输入正确的手机号！";
  if (phone === "" && email === "") return "请输入您的手机号或邮箱！";
  if (email !== "" && !EMAIL.test(email)) return "请输入正确的邮箱！";
  return null;
}

export class MyFeedbackLogic extends Logic {
  readonly state = new MyFeedbackState();
  readonly api = new MyFeedbackApi();
  /** A submission on its way; a second tap meanwhile sends nothing more. */
  private sending = false;

  setText(field: TextController, text: string): void {
    set(() => (field.text = field === this.state.controller ? [...text].slice(0, ADVICE_MAX).join("") : text));
  }

  /**
   * "提交反馈": answers whether the feedback went through (the page then closes). While one is on its way
   * another answers false at once.
   */
  async submit(): Promise<boolean> {
    if (this.sending) return false;
    const s = this.state;
    const advice = s.controller.text.trim();
    const phone = s.phoneController.text.trim();
    const email = s.emailController.text.trim();
    const problem = feedbackProblem(advice, phone, email);
    if (problem) {
      ToastUtils.toast(tr(problem));
      return false;
    }
    this.sending = true;
    let ok: boolean;
    try {
      ok = await LoadingDialog.during(tr("正在提交..."), () => this.api.submit(advice, phone, email));
    } finally {
      this.sending = false;
    }
    if (ok) ToastUtils.toast(tr("提交成功"));
    return ok;
  }
}

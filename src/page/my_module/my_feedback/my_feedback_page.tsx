import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { tr } from "../../../core/langs/translate";
import { hideKeyboard } from "../../login/phone_check";
import { MyBar } from "../../my/widget/my_bar";
import { ADVICE_MAX, MyFeedbackLogic } from "./my_feedback_logic";
import "./my_feedback_page.css";
import { useKeyboardDismiss } from "../../../common/utils/keyboard";

const isField = (target: EventTarget | null) => (target as Element | null)?.closest?.("input, textarea") != null;

/** "意见与反馈". */
export const MyFeedbackPage = observer(function MyFeedbackPage() {
  const route = useRoute();
  const logic = useLogic(MyFeedbackLogic);
  const s = logic.state;
  const { onPointerDown, onPointerMove, onPointerUp } = useKeyboardDismiss(isField);
  const submit = async () => {
    hideKeyboard();
    if ((await logic.submit()) && route) Nav.removeRoute(route);
  };
  return (
    <div
      className="my-plain-page ion-page"
      data-testid="my-feedback-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <MyBar title={tr("意见与反馈")} />
      <div className="my-plain-body">
        <div className="my-feedback-heading">{tr("您的问题或建议")}</div>
        <div className="my-feedback-box">
          <textarea
            data-testid="my-feedback-advice"
            rows={8}
            maxLength={ADVICE_MAX}
            placeholder={tr("在这里输入内容，内容不超过100字")}
            value={s.controller.text}
            onChange={(e) => logic.setText(s.controller, e.target.value)}
          />
          <div className="my-feedback-count" data-testid="my-feedback-count">
            {`${[...s.controller.text].length}/${ADVICE_MAX}`}
          </div>
        </div>
        <div className="my-feedback-heading">{tr("您的联系方式")}</div>
        <input
          className="my-feedback-field"
          data-testid="my-feedback-phone"
          type="text"
          placeholder={tr("输入您的手机号")}
          value={s.phoneController.text}
          onChange={(e) => logic.setText(s.phoneController, e.target.value)}
        />
        <input
          className="my-feedback-field"
          data-testid="my-feedback-email"
          type="text"
          placeholder={tr("输入您的电子邮箱")}
          value={s.emailController.text}
          onChange={(e) => logic.setText(s.emailController, e.target.value)}
        />
        <div className="my-feedback-note">{tr("留下您的联系方式，以便我们了解问题后及时反馈")}</div>
      </div>
      <div className="my-feedback-foot">
        <button
          type="button"
          className="my-feedback-submit"
          data-testid="my-feedback-submit"
          onClick={() => void submit()}
        >
          {tr("提交反馈")}
        </button>
      </div>
    </div>
  );
});

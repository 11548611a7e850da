import { useLogic } from "../../../common/base/logic";
import { WebViewFrame } from "../../../common/widgets/web_view_frame";
import { tr } from "../../../core/langs/translate";
import { MySettings } from "../../my/my_settings";
import { MyBar } from "../../my/widget/my_bar";
import { MyCancelLogic } from "./my_cancel_logic";
import "../my_account/my_account_page.css";
import "./my_cancel_page.css";

/** "账号注销": the cancellation policy and the button that cancels the account. */
export function MyCancelPage() {
  const logic = useLogic(MyCancelLogic);
  return (
    <div className="my-plain-page ion-page" data-testid="my-cancel-page">
      <MyBar title={tr("账号注销")} />
      <div className="my-cancel-heading">{tr("用户注销政策")}</div>
      <div className="my-cancel-policy">
        <WebViewFrame url={MySettings.cancelPolicyUrl()} onCreated={(handle) => logic.state.complete(handle)} />
      </div>
      <div className="my-cancel-note">{tr("点击确认，代表你已同意《用户注销政策》")}</div>
      <div className="my-account-foot">
        <button
          type="button"
          className="my-wide-button"
          data-testid="my-cancel-confirm"
          onClick={() => logic.cancelUser()}
        >
          {tr("确认注销")}
        </button>
      </div>
    </div>
  );
}

import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { tr } from "../../../core/langs/translate";
import { codeInput, hideKeyboard, phoneInput } from "../../login/phone_check";
import { MyBar } from "../../my/widget/my_bar";
import { MyAccountUpdateLogic } from "./my_account_update_logic";
import "../my_account/my_account_page.css";
import "./my_account_update_page.css";

/** "更改手机号". */
export const MyAccountUpdatePage = observer(function MyAccountUpdatePage() {
  const route = useRoute();
  const logic = useLogic(MyAccountUpdateLogic);
  const s = logic.state;
  const confirm = async () => {
    if ((await logic.updatePhone()) && route) Nav.removeRoute(route);
  };
  return (
    <div
      className="my-plain-page ion-page"
      data-testid="my-account-update-page"
      onPointerDown={(e) => {
        if (!(e.target as Element).closest?.("input, button")) hideKeyboard();
      }}
    >
      <MyBar title={tr("更改手机号")} />
      <div className="my-plain-body">
        <div className="my-update-field">
          <span className="my-update-prefix">
            <img src="assets/images/icon_phone.png" alt="" width={20} height={20} />
            +86
            <img src="assets/images/icon_arrow_down.png" alt="" width={12} height={12} />
          </span>
          <input
            data-testid="my-update-phone"
            type="tel"
            inputMode="numeric"
            placeholder={tr("请输入手机号")}
            value={s.phoneController.text}
            onChange={(e) => logic.setText(s.phoneController, phoneInput(e.target.value))}
          />
        </div>
        <div className="my-update-code-row">
          <div className="my-update-field">
            <input
              data-testid="my-update-code"
              type="text"
              autoComplete="one-time-code"
              placeholder={tr("验证码")}
              value={s.codeController.text}
              onChange={(e) => logic.setText(s.codeController, codeInput(e.target.value))}
            />
          </div>
          <button
            type="button"
            className={`my-update-code-button${s.isDown ? " my-update-code-button-down" : ""}`}
            data-testid="my-update-code-button"
            onClick={() => logic.sendCode()}
          >
            {s.isDown ? String(s.countDown) : tr("获取验证码")}
          </button>
        </div>
      </div>
      <div className="my-account-foot">
        <button type="button" className="my-wide-button" data-testid="my-update-confirm" onClick={() => void confirm()}>
          {tr("确认更改")}
        </button>
      </div>
    </div>
  );
});

import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { useLogic } from "../../common/base/logic";
import { useRoute } from "../../common/base/nav";
import { BackArrow } from "../../common/widgets/app_bar";
import { tr } from "../../core/langs/translate";
import { toInt } from "../../core/utils/json_util";
import { LoginPhoneLogic } from "./login_phone_logic";
import { codeInput, hideKeyboard, phoneInput } from "./phone_check";
import { AgreementLine } from "./widget/agreement_line";
import "./login_page.css";
import "./login_phone_page.css";

const BINDING_NOTE =
  "应《中华人民共和国网络安全法》要求我们将进一步强化实名认证机制，为全面体验产品服务，请您绑定手机号";

const isField = (target: EventTarget | null) => (target as Element | null)?.closest?.("input, button, [role]") != null;

/** Phone sign-in (navigation argument 0) or phone binding (1). */
export const LoginPhonePage = observer(function LoginPhonePage() {
  const route = useRoute();
  const logic = useLogic(LoginPhoneLogic, "", () => new LoginPhoneLogic(toInt(route?.args, 0)));
  const s = logic.state;
  const dragFrom = useRef<number | null>(null);
  // A tap or a downward drag outside the fields closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    dragFrom.current = isField(e.target) ? null : e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragFrom.current !== null && e.clientY - dragFrom.current > 10) hideKeyboard();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (dragFrom.current !== null && !isField(e.target)) hideKeyboard();
    dragFrom.current = null;
  };
  return (
    <div
      className="login-phone-page ion-page"
      data-testid={s.isBinding ? "bind-phone-page" : "login-phone-page"}
      style={{ backgroundImage: "url(assets/images/icon_login_bg.png)" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <div className="login-phone-top">
        <BackArrow />
      </div>
      <div className="login-phone-body">
        <div className="login-phone-title" data-testid="login-phone-title">
          {tr(s.isBinding ? "绑定手机号" : "手机快速登录")}
        </div>
        <div className="login-phone-subtitle">{tr(s.isBinding ? BINDING_NOTE : "未注册的手机号验证后将自动注册")}</div>
        <div className="login-phone-field">
          <input
            data-testid="phone-input"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder={tr("请输入手机号")}
            value={s.nameController.text}
            onChange={(e) => logic.setPhone(phoneInput(e.target.value))}
          />
        </div>
        <div className="login-phone-field">
          <input
            data-testid="code-input"
            type="text"
            autoComplete="one-time-code"
            placeholder={tr("请输入验证码")}
            value={s.codeController.text}
            onChange={(e) => logic.setCode(codeInput(e.target.value))}
          />
          <button
            type="button"
            className={`login-code-button${s.isDown ? " login-code-button-down" : ""}`}
            data-testid="code-button"
            onClick={() => logic.sendCode()}
          >
            {s.isDown ? String(s.countDown) : tr("获取验证码")}
          </button>
        </div>
        {!s.isBinding && (
          <div className="login-phone-agreement">
            <AgreementLine checked={s.isCollect} lead="登录注册代表同意" onToggle={() => logic.toggleCollect()} />
          </div>
        )}
        <button
          type="button"
          className="login-wide-button"
          data-testid="login-submit"
          onClick={() => void logic.login()}
        >
          {tr("登录")}
        </button>
      </div>
    </div>
  );
});

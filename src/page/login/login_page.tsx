import { observer } from "mobx-react-lite";
import { useLogic } from "../../common/base/logic";
import { useWillPop } from "../../common/base/nav";
import { ClickUtils } from "../../common/utils/click_utils";
import { tr } from "../../core/langs/translate";
import { platform } from "../../platform";
import { LoginLogic } from "./login_logic";
import { LoginRoutes } from "./login_routes";
import { AgreementLine } from "./widget/agreement_line";
import "./login_page.css";

/** The pictured background both login pages share. */
export const LOGIN_BG = { backgroundImage: "url(assets/images/icon_login_bg.png)" };

/** The first screen of a user who is not signed in: phone, WeChat or Apple. */
export const LoginPage = observer(function LoginPage() {
  const logic = useLogic(LoginLogic);
  const state = logic.state;
  useWillPop(() => ClickUtils.exitBy2Click());
  const ios = platform.os === "ios";
  return (
    <div className="login-page ion-page" data-testid="login-page" style={LOGIN_BG}>
      <img className="login-logo" src="assets/images/icon_log_name.png" alt={tr("岚川健康")} />
      <img className="login-picture" src="assets/images/icon_login_bj.png" alt="" />
      <button
        type="button"
        className="login-wide-button"
        data-testid="login-phone"
        onClick={() => void LoginRoutes.toPhone(0)}
      >
        {tr("手机号登录")}
      </button>
      <div className="login-bottom">
        {(state.isWx || ios) && <div className="login-caption">{tr("第三方一键登录")}</div>}
        <div className="login-icons">
          {ios && (
            <button type="button" className="login-icon" data-testid="login-apple" onClick={() => logic.pressApple()}>
              <img src="assets/images/icon_login_apple.png" alt="Apple" />
            </button>
          )}
          {state.isWx && (
            <button
              type="button"
              className={`login-icon${state.isClick === 1 ? " login-icon-locked" : ""}`}
              data-testid="login-wx"
              onClick={() => {
                if (state.isClick === 0) void logic.loginWx();
              }}
            >
              <img src="assets/images/icon_login_wx.png" alt={tr("微信")} />
            </button>
          )}
        </div>
        <AgreementLine checked={state.isCollect} lead="阅读并同意" onToggle={() => logic.toggleCollect()} />
      </div>
    </div>
  );
});

import { Nav } from "../../common/base/nav";
import { tr } from "../../common/langs/translate";
import { WebViewWidget } from "../../common/widgets/web_view_widget";
import { AgreementLinks } from "./agreement_links";
import { LoginPhonePage } from "./login_phone_page";

/** Where the login pages lead. */
export const LoginRoutes = {
  /** The phone page: 0 signs in, 1 binds a phone number to the account just signed in. */
  toPhone(loginType: 0 | 1): Promise<unknown> {
    return Nav.push(() => <LoginPhonePage />, { name: "LoginPhonePage", arguments: loginType });
  },
  toUserAgreement(): Promise<unknown> {
    const url = AgreementLinks.userAgreement();
    return Nav.push(() => <WebViewWidget url={url} title={tr("使用协议")} type="" />, { name: "WebViewWidget" });
  },
  toPrivacyPolicy(): Promise<unknown> {
    const url = AgreementLinks.privacyPolicy();
    return Nav.push(() => <WebViewWidget url={url} title={tr("隐私政策")} type="" />, { name: "WebViewWidget" });
  },
};

import { pageRoute } from "../../common/base/page_route";
import { WebViewRoute } from "../../common/widgets/web_view_route";
import { tr } from "../../core/langs/translate";
import { AgreementLinks } from "./agreement_links";

/** The phone page: 0 signs in, 1 binds a phone number to the account just signed in. */
export const LoginPhoneRoute = pageRoute<0 | 1>("LoginPhonePage", () =>
  import("./login_phone_page").then((m) => m.LoginPhonePage),
);

/** Where the login pages lead. */
export const LoginRoutes = {
  toPhone(loginType: 0 | 1): Promise<unknown> {
    return LoginPhoneRoute.open(loginType);
  },
  toUserAgreement(): Promise<unknown> {
    return WebViewRoute.open({ url: AgreementLinks.userAgreement(), title: tr("使用协议"), type: "" });
  },
  toPrivacyPolicy(): Promise<unknown> {
    return WebViewRoute.open({ url: AgreementLinks.privacyPolicy(), title: tr("隐私政策"), type: "" });
  },
};

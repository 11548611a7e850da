import { AppGlobal } from "../../init/app_global";

/** The content site's base address (a deployment setting). */
const contentSite = () => AppGlobal.configBean?.contentUrl ?? "";

/** The user agreement and the privacy policy, as the login pages and the about page open them. */
export const AgreementLinks = {
  userAgreement: () => `${contentSite()}?useagreement/`,
  privacyPolicy: () => `${contentSite()}?privacy/policy/`,
};

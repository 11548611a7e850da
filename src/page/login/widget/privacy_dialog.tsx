import type { RouteHandle } from "../../../common/base/nav";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { WebViewFrame } from "../../../common/widgets/web_view_frame";
import { tr } from "../../../core/langs/translate";
import { AppGlobal } from "../../../init/app_global";
import { platform } from "../../../platform";
import { AgreementLinks } from "../agreement_links";
import "./login_widgets.css";

/** The privacy policy shown on first open: accepting clears the first-open flag, refusing ends the app. */
export const PrivacyDialog = {
  show(): RouteHandle {
    return ConfirmDialog.show(
      <div className="privacy-web" data-testid="privacy-web">
        <WebViewFrame url={AgreementLinks.privacyPolicy()} />
      </div>,
      "",
      {
        cancel: tr("不同意"),
        confirm: tr("同意，并继续"),
        onCancel: () => platform.app.exit(0),
        onConfirm: () => AppGlobal.saveOpenFlag(),
      },
    );
  },
};

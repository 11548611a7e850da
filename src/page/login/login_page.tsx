import { useWillPop } from "../../common/base/nav";
import { tr } from "../../common/langs/translate";
import { ClickUtils } from "../../common/utils/click_utils";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";

export function LoginPage() {
  useWillPop(() => ClickUtils.exitBy2Click());
  return <PlaceholderPage title={tr("登录")} testId="login-page" back={false} />;
}

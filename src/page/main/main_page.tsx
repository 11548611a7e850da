import { useWillPop } from "../../common/base/nav";
import { tr } from "../../common/langs/translate";
import { ClickUtils } from "../../common/utils/click_utils";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";

export function MainPage() {
  useWillPop(() => ClickUtils.exitBy2Click());
  return <PlaceholderPage title={tr("首页")} testId="main-page" back={false} />;
}

import { useEffect } from "react";
import { tr } from "../../../common/langs/translate";
import { JPushUtil } from "../../../common/utils/jpush_util";
import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** The friend list (a plain page for now). Opening it clears the app icon's notice badge. */
export function MyFriendsPage() {
  useEffect(() => {
    void JPushUtil.resetBadge();
  }, []);
  return <PlaceholderPage title={tr("亲友管理")} testId="my-friends-page" />;
}

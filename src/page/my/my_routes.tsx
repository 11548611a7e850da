import { Nav } from "../../common/base/nav";
import { pageRoute } from "../../common/base/page_route";
import { WebViewWidget } from "../../common/widgets/web_view_widget";
import { MySettings } from "./my_settings";

export const MyInfoRoute = pageRoute("MyInfoPage", () =>
  import("../my_module/my_info/my_info_page").then((m) => m.MyInfoPage),
);
export const MyAccountRoute = pageRoute("MyAccountPage", () =>
  import("../my_module/my_account/my_account_page").then((m) => m.MyAccountPage),
);
export const MyAccountUpdateRoute = pageRoute("MyAccountUpdatePage", () =>
  import("../my_module/my_account_update/my_account_update_page").then((m) => m.MyAccountUpdatePage),
);
export const MyCancelRoute = pageRoute("MyCancelPage", () =>
  import("../my_module/my_cancel/my_cancel_page").then((m) => m.MyCancelPage),
);
export const MyAboutRoute = pageRoute("MyAboutPage", () =>
  import("../my_module/my_about/my_about_page").then((m) => m.MyAboutPage),
);
export const MyHelpRoute = pageRoute("MyHelpPage", () =>
  import("../my_module/my_help/my_help_page").then((m) => m.MyHelpPage),
);
export const MyFeedbackRoute = pageRoute("MyFeedbackPage", () =>
  import("../my_module/my_feedback/my_feedback_page").then((m) => m.MyFeedbackPage),
);
export { MyDeviceRoute, MyFriendsRoute } from "../my_module/my_routes";
export const MyArchivesRoute = pageRoute("MyArchivesPage", () =>
  import("../my_module/my_archives/my_archives_page").then((m) => m.MyArchivesPage),
);
export { MyArchivesDetailsRoute } from "../my_module/my_archives/my_archives_routes";
export { MyCollectRoute } from "../my_module/my_collect/my_collect_routes";
/** The family history: the profile's user id and its current history text. */
export const MyFamilyRoute = pageRoute<{ userId: number; history: string }>("MyFamilyPage", () =>
  import("../my_module/my_family/my_family_page").then((m) => m.MyFamilyPage),
);
/** The disease record of a kind: 1 diabetes, 2 gout. */
export const MyDiseaseRoute = pageRoute<number>("MyDiseasePage", () =>
  import("../my_module/my_disease/my_disease_page").then((m) => m.MyDiseasePage),
);

/** A page of the maker's content site in the web page view, without star or share. */
export function openContentPage(query: string, title: string): Promise<unknown> {
  const url = MySettings.contentPage(query);
  return Nav.push(() => <WebViewWidget url={url} title={title} type="" />, { name: "WebViewWidget" });
}

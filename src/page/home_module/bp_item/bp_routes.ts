import { pageRoute } from "../../../common/base/page_route";

export const BpRoute = pageRoute("BpPage", () => import("./bp/bp_page").then((m) => m.BpPage));
/** The notice the native layer asks for; answers once it is closed. */
export const BpWarnRemindRoute = pageRoute("Bp_warn_remindPage", () =>
  import("./bp_warn_remind/bp_warn_remind_page").then((m) => m.Bp_warn_remindPage),
);

import { pageRoute } from "../../../common/base/page_route";

/** "我的收藏": no arguments, pops with nothing. */
export const MyCollectRoute = pageRoute("MyCollectPage", () =>
  import("./my_collect_page").then((m) => m.MyCollectPage),
);

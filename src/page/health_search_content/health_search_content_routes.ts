import { pageRoute } from "../../common/base/page_route";

/** The article search; it takes no arguments and closes without a result. */
export const HealthSearchContentRoute = pageRoute("HealthSearchContentPage", () =>
  import("./health_search_content_page").then((m) => m.HealthSearchContentPage),
);

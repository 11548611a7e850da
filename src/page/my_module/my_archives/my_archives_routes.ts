import { pageRoute } from "../../../common/base/page_route";
import type { MyArchivesBean } from "./bean/my_archives_bean";

/** One archive's pictures and PDF reports; the opener ignores what it pops with. */
export const MyArchivesDetailsRoute = pageRoute<MyArchivesBean>("MyArchivesDetailsPage", () =>
  import("../my_archives_details/my_archives_details_page").then((m) => m.MyArchivesDetailsPage),
);

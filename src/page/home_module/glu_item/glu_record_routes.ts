import { pageRoute } from "../../../common/base/page_route";

export interface GluRecordArgs {
  /** 0 the user's own records, 1 a friend's (read only). */
  type: number;
  userId: number;
}

/** The glucose records. */
export const GluRecordRoute = pageRoute<GluRecordArgs>("GluRecordPage", () =>
  import("./glu/glu_placeholder_pages").then((m) => m.GluRecordPlaceholder),
);

/** The glucose targets. */
export const GluTargetRoute = pageRoute("GluTargetPage", () =>
  import("./glu/glu_placeholder_pages").then((m) => m.GluTargetPlaceholder),
);

import { pageRoute } from "../../../common/base/page_route";

/** The reminders page on a tab: 0 all, 1 glucose, 2 uric acid, 3 ketone, 4 lactate, 5 blood pressure. */
export const HomeRemindRoute = pageRoute<{ index: number }>("HomeRemindPage", () =>
  import("./home_remind/home_remind_page").then((m) => m.HomeRemindPage),
);

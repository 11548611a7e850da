import { pageRoute } from "../../../common/base/page_route";

export interface RemindArgs {
  /** The tab to open on: 0 all (the home page's bell), 1 glucose, 2 uric acid, 3 ketone, 4 lactate, 5 blood pressure. */
  selectTab?: number;
}

/** The editor's arguments: a new reminder from a kind's tab, or an existing one from its row. */
export type AddRemindArgs =
  | { isUpdate: 0 /** The list's tab, 1 to 5. */; type: number }
  | {
      isUpdate: 1;
      /** The reminder's kind, 0 to 4. */
      type: number;
      name: string;
      time: string;
      selectedWeekIndex: string;
      remark: string;
      id: number;
      /** Whether the reminder was on, so that only an alarm it had is deleted. */
      isOpen: boolean;
    };

/** The reminders list. */
export const RemindRoute = pageRoute<RemindArgs>("HomeRemindPage", () =>
  import("./home_remind/home_remind_page").then((m) => m.HomeRemindPage),
);

/** The reminder editor; pops with "SUCCESS" once it saved. */
export const AddRemindRoute = pageRoute<AddRemindArgs>("HomeAddRemindPage", () =>
  import("./home_add_remind/home_add_remind_page").then((m) => m.HomeAddRemindPage),
);

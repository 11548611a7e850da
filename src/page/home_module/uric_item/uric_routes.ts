import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";

export const UricRoute = pageRoute("UricPage", () => import("./uric/uric_view").then((m) => m.UricPage));
export const UricNoteRoute = pageRoute<NoteArgs>("UricNotePage", () =>
  import("./uric_note/uric_note_page").then((m) => m.UricNotePage),
);

import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";

export const LacRoute = pageRoute("LacPage", () => import("./lac/lac_page").then((m) => m.LacPage));
export const LacNoteRoute = pageRoute<NoteArgs>("LacNotePage", () =>
  import("./lac_note/lac_note_page").then((m) => m.LacNotePage),
);

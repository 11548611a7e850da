import { pageRoute } from "../../../common/base/page_route";
import type { NoteArgs } from "../../../common/measure/note_args";

export const KetoneRoute = pageRoute("KetonePage", () => import("./ket/ketone_page").then((m) => m.KetonePage));
export const KetoneNoteRoute = pageRoute<NoteArgs>("KetoneNotePage", () =>
  import("./ket_note/ketone_note_page").then((m) => m.KetoneNotePage),
);

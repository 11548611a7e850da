import { MedKind } from "../common/measure/measure_kinds";
import type { NoteArgs } from "../common/measure/note_args";
import { BpWarnRemindRoute } from "./home_module/bp_item/bp_routes";
import { GluNoteRoute } from "./home_module/glu_item/glu_routes";
import { KetoneNoteRoute } from "./home_module/ket_item/ket_routes";
import { LacNoteRoute } from "./home_module/lac_item/lac_routes";
import { UricNoteRoute } from "./home_module/uric_item/uric_routes";
import { MyDeviceRoute, MyFriendsRoute } from "./my_module/my_routes";

export { BpWarnRemindRoute, MyDeviceRoute, MyFriendsRoute };

const noteRoutes: Record<number, { open(args: NoteArgs): Promise<unknown> }> = {
  [MedKind.glucose]: GluNoteRoute,
  [MedKind.uric]: UricNoteRoute,
  [MedKind.ketone]: KetoneNoteRoute,
  [MedKind.lactate]: LacNoteRoute,
};

/** The entry page of a measurement kind; an unknown kind opens nothing. */
export function openNotePage(kind: number, args: NoteArgs): Promise<unknown> {
  return noteRoutes[kind]?.open(args) ?? Promise.resolve();
}

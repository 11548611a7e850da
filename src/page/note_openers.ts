import { Screens } from "../common/base/screens";
import { MedKind } from "../common/measure/measure_kinds";
import type { NoteArgs } from "../common/measure/note_args";
import { GluNoteRoute } from "./home_module/glu_item/glu_routes";
import { KetoneNoteRoute } from "./home_module/ket_item/ket_routes";
import { LacNoteRoute } from "./home_module/lac_item/lac_routes";
import { UricNoteRoute } from "./home_module/uric_item/uric_routes";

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

/**
 * Opens a reading's entry page at once from now on: the entry page already open asks its question about
 * the new reading in the same turn, and that question must go above the new page.
 */
export function installNotePort(): void {
  Screens.notePage.set(openNotePage);
}

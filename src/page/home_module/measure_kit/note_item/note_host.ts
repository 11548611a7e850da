import type { NoteItemsHost } from "./note_item_logic";

/**
 * The entry page a module's note items work on: its record's lists and its save. Every module's entry page
 * controller is one.
 */
export interface NoteEntryHost {
  readonly state: NoteItemsHost;
  submit(): Promise<unknown>;
}

/** What an add page is handed: the controller of the entry page whose note it adds to. */
export interface NoteHostArgs<T = unknown> {
  noteLogic: T;
}

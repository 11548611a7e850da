import { TextController } from "../my_info/my_info_state";

export class MyArchivesState {
  /** The new archive's name; it keeps its text between two openings of the dialog until a creation. */
  readonly inputController = new TextController();
}

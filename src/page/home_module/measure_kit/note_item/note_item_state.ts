import { makeObservable, observable, observableRef } from "mobx";
import type { SymptomDictionBean } from "../../../../common/measure/bean/symptom_type_bean";
import { TextController } from "../../../../common/measure/text_controller";

/** What the note items keep beside the entry page's record: the dictionary and the fields' texts. */
export class NoteItemState {
  typeItems: SymptomDictionBean[] = [];
  /** The remark field. */
  readonly textController: TextController;
  /** The dosage field of each drug, by its position in the drug list. */
  readonly dosageControllers = observable.map<number, TextController>([], { deep: false });

  constructor(remark: string) {
    this.textController = new TextController(remark);
    makeObservable(this, { typeItems: observableRef });
  }
}

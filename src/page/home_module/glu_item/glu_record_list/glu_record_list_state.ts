import { makeObservable, observableRef } from "mobx";
import { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";

export class GluRecordListState {
  /** The last record whose details were loaded. */
  bean = new GluRecordDetailsBean();

  constructor() {
    makeObservable(this, { bean: observableRef });
  }
}

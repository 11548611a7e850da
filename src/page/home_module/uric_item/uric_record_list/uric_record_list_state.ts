import { makeObservable, observableRef } from "mobx";
import { UricRecordDetailsBean } from "./bean/uric_record_details_bean";

export class UricRecordListState {
  /** The last record whose details were loaded. */
  bean = new UricRecordDetailsBean();

  constructor() {
    makeObservable(this, { bean: observableRef });
  }
}

import { makeObservable, observableRef } from "mobx";
import { LacRecordDetailsBean } from "./bean/lac_record_details_bean";

export class LacRecordListState {
  /** The last record whose details were loaded. */
  bean = LacRecordDetailsBean.empty();

  constructor() {
    makeObservable(this, { bean: observableRef });
  }
}

import { makeObservable, observableRef } from "mobx";
import { KetoneRecordDetailsBean } from "../ket_note/bean/ketone_record_details_bean";

export class KetoneRecordListState {
  /** The last record whose details were loaded. */
  bean = new KetoneRecordDetailsBean();

  constructor() {
    makeObservable(this, { bean: observableRef });
  }
}

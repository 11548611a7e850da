import { makeObservable, observableRef } from "mobx";
import type { RecordPageArgs } from "../../../../common/measure/record_page_args";
import { RecordPageState } from "../../measure_kit/records/record_page_logic";
import { BpRecordDetailsBean } from "../bp_note/bean/bp_record_details_bean";

/** The range ("timeType", in days), whose records (`type`, `userId`) and the reading last opened. */
export class BpRecordState extends RecordPageState {
  bean = new BpRecordDetailsBean();

  constructor(args: Partial<RecordPageArgs> | undefined) {
    super(args);
    makeObservable(this, { bean: observableRef });
  }
}

import { RecordPageLogic } from "../../measure_kit/records/record_page_logic";

/** The uric-acid records page's controller: the range and the reload of the tabs built so far. */
export class UricRecordLogic extends RecordPageLogic {}

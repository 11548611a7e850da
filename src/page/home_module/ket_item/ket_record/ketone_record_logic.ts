import { RecordPageLogic } from "../../measure_kit/records/record_page_logic";

/** The ketone records page's controller: the range and whose records. */
export class KetoneRecordLogic extends RecordPageLogic {}

import { RecordPageLogic } from "../../measure_kit/records/record_page_logic";

// The records page's range and whose records it shows: the kit's state, under the lactate name.
export { RecordPageState as LacRecordState } from "../../measure_kit/records/record_page_logic";

/** The lactate records page's controller: the range, and the reload of the list. */
export class LacRecordLogic extends RecordPageLogic {}

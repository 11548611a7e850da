// The record page's range and whose records it shows: the kit's state, under the glucose name.
export { RecordPageState as GluRecordState } from "../../measure_kit/records/record_page_logic";

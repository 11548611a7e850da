export * from "../../../../../common/measure/bean/ket_note_beans";
export { KetoneRecordDetailsBean } from "./ketone_record_details_bean";

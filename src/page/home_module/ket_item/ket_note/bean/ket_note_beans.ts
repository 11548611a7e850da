export * from "../../../../../common/measure/bean/ket_note_beans";

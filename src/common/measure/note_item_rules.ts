import type { AddDrugItemBean } from "./bean/add_drug_item_bean";
import { RemarkBean } from "./bean/remark_bean";
import { type SymptomDictionBean, SymptomTypeBean } from "./bean/symptom_type_bean";

/** The rules every module's note items share: removal, the add rows, symptoms and the remark. */

/** A card offers its add row while its list holds at most this many entries, removed ones counted. */
export const MAX_ROWS_WITH_ADD = 4;

/** "No discomfort" excludes every other symptom. */
export const NO_DISCOMFORT = "无不适";

export const showsAddRow = (list: readonly unknown[]) => list.length <= MAX_ROWS_WITH_ADD;

/**
 * Removes the entry at `index`: one the server never saw (no id) leaves its list; a saved one stays in place
 * as its removal copy, so the next update deletes it. Answers whether the entry left its list.
 */
export function removeNoteItem<T extends { id: number | null }>(
  list: T[],
  index: number,
  copy: (item: T) => T,
): boolean {
  const item = list[index];
  if (item === undefined) return false;
  if (item.id === null) {
    list.splice(index, 1);
    return true;
  }
  list.splice(index, 1, copy(item));
  return false;
}

/** A drug still listed whose dosage is missing; removed entries are not sent as drugs taken, so they pass. */
export const drugsMissingDosage = (drugs: readonly AddDrugItemBean[]) => drugs.some((d) => !d.isDel && d.dosage <= 0);

/** A symptom that counts: one added here, or a saved one not removed. */
export const isActiveSymptom = (s: SymptomTypeBean) => s.id === null || !s.isDel;

/** Why the symptom picker may not open, or null when it may. */
export function symptomPickBlocked(symptoms: readonly SymptomTypeBean[]): string | null {
  const noDiscomfort = symptoms.some((s) => isActiveSymptom(s) && s.dictLabel === NO_DISCOMFORT);
  return noDiscomfort ? "请删除无不适后在添加其他症状" : null;
}

/**
 * The symptom the picker's choice adds, or a message why it is refused; null and no message when the choice
 * adds nothing (no selection, or an entry without a value).
 */
export function pickSymptom(
  symptoms: readonly SymptomTypeBean[],
  dictionary: readonly SymptomDictionBean[],
  index: number,
): { add: SymptomTypeBean } | { message: string | null } {
  const entry = index >= 0 ? dictionary[index] : undefined;
  if (!entry || entry.dictValue === "") return { message: null };
  if (entry.dictLabel === NO_DISCOMFORT && symptoms.some(isActiveSymptom)) return { message: "已有症状无法添加无不适" };
  const add = Object.assign(new SymptomTypeBean(), {
    dictLabel: entry.dictLabel,
    symId: entry.dictValue,
    isDel: false,
  });
  return { add };
}

/** Writes the remark field's text into the record's first remark, creating it when the list is empty. */
export function writeRemark(remarks: RemarkBean[], text: string): void {
  if (remarks.length === 0) remarks.push(new RemarkBean("", false));
  remarks[0].remark = text;
}

import { format, isValid, parse } from "date-fns";
import type { ReactNode } from "react";
import type { RecordRowLike } from "../../../../common/measure/records/record_day_bean";
import { tr } from "../../../../core/langs/translate";

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; nothing for a text that is no date and time. */
export function clockOf(time: string): string {
  // The server's own form is read directly: a long list asks this of every row it draws.
  const m = STAMP.exec(time);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const ok = mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(y, mo, 0).getDate() && h < 24 && mi < 60 && s < 60;
    return ok ? `${m[4]}:${m[5]}` : "";
  }
  const d = parse(time, "yyyy-MM-dd HH:mm:ss", new Date());
  return isValid(d) ? format(d, "HH:mm") : "";
}

export const ENTRY_ICON = (entryType: number) =>
  entryType === 1 ? "assets/images/icon_common_machine.png" : "assets/images/icon_manual.png";

/** What a row draws of its reading; a module that writes the value line and the row's end itself gives the time. */
export type RowReading = Pick<RecordRowLike, "time"> & Partial<RecordRowLike>;

/** The drug, diet and exercise marks at a row's end, coloured when the reading has such a note. */
export function NoteMarks({ row, dietIcon }: { row: RowReading; dietIcon?: string }) {
  return (
    <div className="rec-marks" data-testid="record-marks">
      <img
        alt=""
        data-on={row.isMedicine === true}
        src={row.isMedicine ? "assets/images/icon_common_drug_circle.png" : "assets/images/icon_uric_drug_grey.png"}
      />
      <img
        alt=""
        data-on={row.isDiet === true}
        src={
          row.isDiet
            ? (dietIcon ?? "assets/images/icon_common_food_circle.png")
            : "assets/images/icon_uric_food_grey.png"
        }
      />
      <img
        alt=""
        data-on={row.isExercise === true}
        src={row.isExercise ? "assets/images/icon_common_move_circle.png" : "assets/images/icon_common_move_gray.png"}
      />
    </div>
  );
}

/**
 * One reading: the level bar, the value with its unit and the entry icon, the slot tag and the clock, the
 * note marks; `corner` sits in the row's bottom-right corner (the "new" badge).
 */
export function RecordRowView({
  row,
  color,
  slotName,
  corner,
  onTap,
  valueText,
  valueColor,
  valueTail,
  dietIcon,
  marks,
}: {
  row: RowReading;
  color: string;
  /** The slot tag's text ("" draws an empty tag); none where the kind has no slots. */
  slotName?: string;
  corner?: ReactNode;
  onTap?: () => void;
  /** The value line where the module writes it otherwise than value and unit run together. */
  valueText?: string;
  /** The value line's colour where the module's differs from the kit's. */
  valueColor?: string;
  /** What follows the value line in place of the entry icon. */
  valueTail?: ReactNode;
  /** The diet mark of a reading with a diet note, where the module tells meals apart. */
  dietIcon?: string;
  /** What stands at the row's end in place of the drug, diet and exercise marks. */
  marks?: ReactNode;
}) {
  const body = (
    <>
      <span className="rec-row-bar" style={{ background: color }} data-testid="record-bar" />
      <div className="rec-row-main">
        <div className="rec-row-value">
          <span data-testid="record-value" style={valueColor ? { color: valueColor } : undefined}>
            {valueText ?? `${row.value}${row.unit}`}
          </span>
          {valueTail ?? (
            <img className="rec-row-entry" src={ENTRY_ICON(row.entryType ?? 0)} alt="" data-testid="record-entry" />
          )}
        </div>
        <div className="rec-row-sub">
          {slotName !== undefined && (
            <span className="rec-tag" data-testid="record-slot">
              {slotName === "" ? "" : tr(slotName)}
            </span>
          )}
          <span className="rec-row-time" data-testid="record-time">
            {clockOf(row.time)}
          </span>
        </div>
      </div>
      {marks ?? <NoteMarks row={row} dietIcon={dietIcon} />}
      {corner}
    </>
  );
  return onTap ? (
    <button type="button" className="rec-row" data-testid="record-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="rec-row" data-testid="record-row">
      {body}
    </div>
  );
}

/** The "new" badge of a reading the server marks as new; none on another user's records. */
export function NewBadge({ shown }: { shown: boolean }) {
  return shown ? (
    <img className="rec-new" src="assets/images/icon_common_new.png" alt="" data-testid="record-new" />
  ) : null;
}

import { format } from "date-fns";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../../core/langs/translate";
import { Nav, type RouteHandle } from "../../base/nav";
import { DateTimePickerState, type PickerDateTimeType, type WheelColumn } from "./date_time_picker_state";
import { useScreenSize } from "./screen_size";
import { WheelList } from "./wheel_list";
import "./picker_widget.css";

export type { PickerDateTimeType } from "./date_time_picker_state";

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

/** What the text picker hands its confirm action: the texts and the chosen positions. */
export class StringPicker {
  constructor(
    readonly data: readonly string[],
    readonly selecteds: number[],
  ) {}
}

class StringPickerState {
  index: number;
  constructor(
    readonly texts: readonly string[],
    index: number,
  ) {
    this.index = index;
    makeAutoObservable(this);
  }
  choose(index: number): void {
    this.index = index;
  }
  get columns(): WheelColumn[] {
    return [{ id: "text", texts: [...this.texts], index: this.index, onChanged: (i) => this.choose(i) }];
  }
}

const PickerSheet = observer(function PickerSheet({
  title,
  state,
  onCancel,
  onConfirm,
  testId,
}: {
  title: string;
  state: { columns: WheelColumn[] };
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}) {
  const { height } = useScreenSize();
  return (
    <div className="picker-sheet" style={{ height: Math.round(height * 0.3) }} data-testid={testId}>
      <div className="picker-sheet-header">
        <button type="button" className="picker-sheet-cancel" data-testid="picker-cancel" onClick={onCancel}>
          {tr("取消")}
        </button>
        <div className="picker-sheet-title">{title}</div>
        <button type="button" className="picker-sheet-confirm" data-testid="picker-confirm" onClick={onConfirm}>
          {tr("确定")}
        </button>
      </div>
      <div className="picker-sheet-wheels">
        <div className="picker-sheet-band" style={{ height: ROW_HEIGHT }} />
        {state.columns.map((col, c) => (
          <div className="picker-sheet-column" key={col.id}>
            <WheelList
              count={col.texts.length}
              index={col.index}
              onChanged={col.onChanged}
              itemHeight={ROW_HEIGHT}
              visibleRows={VISIBLE_ROWS}
              width="100%"
              testId={`picker-column-${c}`}
              renderItem={(i, selected) => (
                <div className={`picker-sheet-item${selected ? " picker-sheet-item-selected" : ""}`}>
                  {col.texts[i]}
                </div>
              )}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens a sheet whose "确定" closes it and then runs `confirm` once; "取消" and the back key report nothing. */
function openSheet<T>(
  name: string,
  title: string,
  state: { columns: WheelColumn[] },
  result: () => T,
  confirm: (value: T) => void,
): RouteHandle<T> {
  let handle: RouteHandle<T> | null = null;
  const cancel = () => handle?.close();
  const ok = () => {
    if (!handle?.isOpen) return;
    const value = result();
    handle.close(value);
    confirm(value);
  };
  handle = Nav.bottomSheet<T>(
    () => <PickerSheet title={title} state={state} onCancel={cancel} onConfirm={ok} testId={name} />,
    { name },
  );
  return handle;
}

/** The bottom-sheet wheel pickers. Both answer the sheet's route handle; its result is what was confirmed. */
export class PickerWidget {
  /**
   * A date or a time: `type` 1 gives hour and minute wheels, 7 year, month and day wheels, limited to
   * `minValue` … `maxValue`. "确定" hands `onConfirm` the chosen date-time formatted with `pattern`
   * ("HH:mm", "yyyy-MM-dd") and the date-time itself.
   */
  static showDateTimeBottomPicker(
    pattern: string,
    minValue: Date,
    onConfirm: (text: string, value: Date) => void,
    type: PickerDateTimeType,
    value: Date,
    { maxValue, title }: { maxValue?: Date; title?: string } = {},
  ): RouteHandle<Date> {
    const state = new DateTimePickerState(type, value, minValue, maxValue);
    return openSheet(
      "DateTimeBottomPicker",
      title ?? tr("请选择日期"),
      state,
      () => state.value,
      (v) => onConfirm(format(v, pattern), v),
    );
  }

  /**
   * One text of `data`, starting at `selecteds[0]` (a position outside the list starts at the nearest end).
   * "确定" hands `onConfirm` the picker and the chosen position in a list.
   */
  static showStringBottomPicker(
    data: readonly string[],
    onConfirm: (picker: StringPicker, selecteds: number[]) => void,
    selecteds: number[] = [0],
  ): RouteHandle<number[]> {
    const start = Math.min(Math.max(selecteds[0] ?? 0, 0), Math.max(data.length - 1, 0));
    const state = new StringPickerState(data, start);
    return openSheet(
      "StringBottomPicker",
      "",
      state,
      () => (data.length > 0 ? [state.index] : []),
      (chosen) => {
        // With no texts there is nothing to confirm.
        if (chosen.length > 0) onConfirm(new StringPicker(data, chosen), chosen);
      },
    );
  }
}

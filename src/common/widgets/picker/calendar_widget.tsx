import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { tr } from "../../../core/langs/translate";
import { Nav, type RouteHandle } from "../../base/nav";
import { CalendarSheetState, type TextBox } from "./calendar_sheet_state";
import { MonthCalendar } from "./month_calendar";
import { useScreenSize } from "./screen_size";
import { TimeDatePicker } from "./time_date_picker";
import "./calendar_widget.css";

export type { TextBox } from "./calendar_sheet_state";

const WHEEL_ROW = 25;
const textStyle: CSSProperties = { fontSize: 17, color: "rgba(142, 172, 174, 0.42)" };
const selectedTextStyle: CSSProperties = { fontSize: 18, color: "#58B0FA" };
const band: CSSProperties = { background: "#E0E9F2" };

function Arrow({ back }: { back?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        d={back ? "M15 4 7 12l8 8" : "M9 4l8 8-8 8"}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

const CalendarSheet = observer(function CalendarSheet({
  state,
  onSave,
}: {
  state: CalendarSheetState;
  onSave: () => void;
}) {
  const { width, height } = useScreenSize();
  const itemWidth = width / 2 - 20;
  return (
    <div className="calendar-sheet" style={{ height: Math.round(height * 0.8) }} data-testid="calendar-sheet">
      <div className="calendar-sheet-header">
        <button
          type="button"
          className="calendar-sheet-turn"
          data-testid="calendar-prev"
          disabled={!state.canGoBack}
          onClick={() => state.pageController?.previousPage()}
        >
          <Arrow back />
          {tr("上个月")}
        </button>
        <div className="calendar-sheet-month" data-testid="calendar-month">
          {format(state.focusedDay, "yyyy年MM月")}
        </div>
        <button
          type="button"
          className="calendar-sheet-turn"
          data-testid="calendar-next"
          disabled={!state.canGoForward}
          onClick={() => state.pageController?.nextPage()}
        >
          {tr("下个月")}
          <Arrow />
        </button>
      </div>
      <div className="calendar-sheet-divider" />
      <div className="calendar-sheet-body">
        <MonthCalendar
          firstDay={state.firstDay}
          lastDay={state.lastDay}
          focusedDay={state.focusedDay}
          isSelected={(d) => state.isSelected(d)}
          onDaySelected={(d, f) => state.onDaySelected(d, f)}
          onPageChanged={(f) => state.onPageChanged(f)}
          onCalendarCreated={state.onCalendarCreated}
        />
        <div className="calendar-sheet-wheels">
          <TimeDatePicker
            maxValue={23}
            value={state.hourValue}
            onChanged={(v) => state.setHour(v)}
            itemHeight={WHEEL_ROW}
            itemWidth={itemWidth}
            textStyle={textStyle}
            selectedTextStyle={selectedTextStyle}
            decoration={{ ...band, borderRadius: "8px 0 0 8px" }}
            alignment="right"
            padding={{ right: 25 }}
            testId="calendar-hour"
          />
          <TimeDatePicker
            maxValue={59}
            value={state.minuteValue}
            onChanged={(v) => state.setMinute(v)}
            itemHeight={WHEEL_ROW}
            itemWidth={itemWidth}
            textStyle={textStyle}
            selectedTextStyle={selectedTextStyle}
            decoration={{ ...band, borderRadius: "0 8px 8px 0" }}
            alignment="left"
            padding={{ left: 25 }}
            testId="calendar-minute"
          />
        </div>
      </div>
      <button type="button" className="calendar-sheet-save" data-testid="calendar-save" onClick={onSave}>
        {tr("保存")}
      </button>
    </div>
  );
});

/** The sheet with which a note page sets the date and time of a reading entered by hand. */
export class CalendarWidget {
  /**
   * Opens the sheet over the page's three texts: the date ("yyyy-MM-dd"), the hour and the minute (two digits).
   * Each pick is written at once, so the texts hold the last pick however the sheet closes; "保存" only closes it.
   */
  static showCalendarPickerDialog(date: TextBox, hour: TextBox, minute: TextBox): RouteHandle<void> {
    const state = new CalendarSheetState(date, hour, minute);
    let handle: RouteHandle<void> | null = null;
    handle = Nav.bottomSheet<void>(() => <CalendarSheet state={state} onSave={() => handle?.close()} />, {
      name: "CalendarWidget",
    });
    return handle;
  }
}

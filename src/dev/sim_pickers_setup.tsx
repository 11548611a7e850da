import { format } from "date-fns";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { CalendarWidget } from "../common/widgets/picker/calendar_widget";
import { PickerWidget } from "../common/widgets/picker/picker_widget";
import { DevPanel } from "./dev_panel";
import { exposeSim } from "./sim_window";

const sampleTexts = ["散步", "慢跑", "游泳", "骑自行车", "跳绳", "太极拳", "瑜伽"];

const date = observable.box("");
const hour = observable.box("");
const minute = observable.box("");
const picked = observable.map<string, string>();
const record = (key: string, value: string) => runInAction(() => picked.set(key, value));

const open = {
  string: () => {
    PickerWidget.showStringBottomPicker(sampleTexts, (_, chosen) => record("string", sampleTexts[chosen[0]]), [1]);
  },
  time: () => {
    const start = new Date(2000, 0, 1, 1, 30);
    PickerWidget.showDateTimeBottomPicker("HH:mm", new Date(2000, 0, 1), (text) => record("time", text), 1, start, {
      title: "",
    });
  },
  date: () => {
    const earliest = new Date(new Date().getFullYear() - 100, 0, 1);
    PickerWidget.showDateTimeBottomPicker(
      "yyyy-MM-dd",
      earliest,
      (text) => record("date", text),
      7,
      new Date(1990, 5, 15),
      {
        maxValue: new Date(),
      },
    );
  },
  calendar: () => {
    CalendarWidget.showCalendarPickerDialog(date, hour, minute);
  },
};

const Panel = observer(function Panel() {
  return (
    <div data-testid="sim-pickers">
      <button type="button" onClick={open.string}>
        文字滚轮
      </button>
      <button type="button" onClick={open.time}>
        时间滚轮
      </button>
      <button type="button" onClick={open.date}>
        日期滚轮
      </button>
      <button type="button" onClick={open.calendar}>
        日历
      </button>
      <div>文字: {picked.get("string") ?? "-"}</div>
      <div>时间: {picked.get("time") ?? "-"}</div>
      <div>日期: {picked.get("date") ?? "-"}</div>
      <div>
        日历: {date.get()} {hour.get()}:{minute.get()}
      </div>
    </div>
  );
});

/** Openers of the pickers for a browser run: the panel's "选择器" section and `window.__sim.pickers`. */
export function setupSimPickers(): void {
  const now = new Date();
  runInAction(() => {
    // The calendar's three texts start at the current moment, as a note page's do.
    date.set(format(now, "yyyy-MM-dd"));
    hour.set(format(now, "HH"));
    minute.set(format(now, "mm"));
  });
  exposeSim("pickers", {
    ...open,
    picked: () => Object.fromEntries(picked),
    calendarTexts: () => ({ date: date.get(), hour: hour.get(), minute: minute.get() }),
  });
  DevPanel.addSection("选择器", () => <Panel />);
}

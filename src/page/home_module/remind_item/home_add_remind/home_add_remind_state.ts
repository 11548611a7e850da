import { makeAutoObservable } from "mobx";
import type { AddRemindArgs } from "../remind_routes";
import { WeekBean } from "./bean/week_bean";

export const WEEK_LABELS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
export const DEFAULT_REMARK = "岚川健康提醒您进行指标测试，祝您身体健康！";

/** The text of one field. */
export class TextController {
  text: string;
  disposed = false;

  constructor(text = "") {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  dispose(): void {
    this.disposed = true;
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** Two digits of a time text at `from`, when they are digits; otherwise null. */
function digitsAt(time: string, from: number): string | null {
  const part = time.slice(from, from + 2);
  return /^\d\d$/.test(part) ? part : null;
}

/** One visit of the editor, filled from its arguments. */
export class HomeAddRemindState {
  selectedHour: string;
  selectedMinute: string;
  weekBeans: WeekBean[];
  readonly nameController: TextController;
  readonly remarkController: TextController;
  readonly type: number;
  readonly isUpdate: number;
  readonly id: number = 0;

  constructor(args: AddRemindArgs, now = new Date()) {
    this.selectedHour = two(now.getHours());
    this.selectedMinute = two(now.getMinutes());
    this.weekBeans = WEEK_LABELS.map((label) => new WeekBean(label));
    this.nameController = new TextController();
    this.remarkController = new TextController(DEFAULT_REMARK);
    this.type = args.type;
    this.isUpdate = args.isUpdate;
    if (args.isUpdate === 1) {
      this.id = args.id;
      this.nameController.setText(String(args.name ?? ""));
      this.remarkController.setText(String(args.remark ?? ""));
      // A time that cannot be read keeps the current hour and minute.
      const time = String(args.time ?? "");
      this.selectedHour = digitsAt(time, 0) ?? this.selectedHour;
      this.selectedMinute = digitsAt(time, 3) ?? this.selectedMinute;
      const week = String(args.selectedWeekIndex ?? "");
      this.weekBeans = WEEK_LABELS.map((label, i) => {
        const c = week.charAt(i);
        return new WeekBean(label, /\d/.test(c) ? Number(c) : 0);
      });
    }
    makeAutoObservable(this, { nameController: false, remarkController: false });
  }
}

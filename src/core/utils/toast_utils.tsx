import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

export interface ToastItem {
  id: number;
  text: string;
}

const SHOW_MS = 3000;

class ToastStore {
  items: ToastItem[] = [];
  /** Every text asked for during the run, oldest first (journeys and tests read it). */
  history: string[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { items: observableShallow, show: action, hide: action });
  }

  /** A text that is already showing is not stacked a second time; it stays for its full time from now. */
  show(text: string): void {
    this.history.push(text);
    const item = this.items.find((i) => i.text === text) ?? { id: this.nextId++, text };
    if (!this.items.includes(item)) this.items = [...this.items, item];
    clearTimeout(this.timers.get(item.id));
    this.timers.set(
      item.id,
      setTimeout(() => this.hide(item.id), SHOW_MS),
    );
  }

  hide(id: number): void {
    this.timers.delete(id);
    this.items = this.items.filter((i) => i.id !== id);
  }
}

export const toastStore = new ToastStore();

const ToastLayer = observer(function ToastLayer() {
  return (
    <div className="toast-layer" aria-live="polite">
      {toastStore.items.map((item) => (
        <div key={item.id} className="toast" data-testid="toast">
          {item.text}
        </div>
      ))}
    </div>
  );
});

export class ToastUtils {
  /** The toast host around the app's root view. */
  static init(root: ReactNode): ReactNode {
    return (
      <>
        {root}
        <ToastLayer />
      </>
    );
  }

  /** Shows a text for three seconds in the centre of the screen. */
  static toast(text: string): void {
    toastStore.show(text);
  }
}

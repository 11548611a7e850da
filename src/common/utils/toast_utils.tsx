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
  /** Every text shown during the run, oldest first (journeys and tests read it). */
  history: string[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { items: observableShallow, show: action, hide: action });
  }

  show(text: string): void {
    const item = { id: this.nextId++, text };
    this.items = [...this.items, item];
    this.history.push(text);
    setTimeout(() => this.hide(item.id), SHOW_MS);
  }

  hide(id: number): void {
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

import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./dev_panel.css";

interface Section {
  title: string;
  render: () => ReactNode;
}

class DevPanelStore {
  sections: Section[] = [];
  open = false;
  constructor() {
    makeObservable(this, { sections: observable.shallow, open: observable });
  }
}

const store = new DevPanelStore();

const Panel = observer(function Panel() {
  return (
    <div className={`dev-panel${store.open ? " dev-panel-open" : ""}`} data-testid="dev-panel">
      <button type="button" className="dev-panel-toggle" onClick={() => (store.open = !store.open)}>
        开发
      </button>
      {store.open && (
        <div className="dev-panel-body">
          {store.sections.map((s) => (
            <section key={s.title}>
              <h4>{s.title}</h4>
              {s.render()}
            </section>
          ))}
        </div>
      )}
    </div>
  );
});

/** A small panel beside the phone frame of a browser run to drive the simulated facilities. */
export class DevPanel {
  static addSection(title: string, render: () => ReactNode): void {
    store.sections = [...store.sections.filter((s) => s.title !== title), { title, render }];
  }

  static mount(): void {
    const host = document.createElement("div");
    host.id = "dev-panel-host";
    document.body.appendChild(host);
    createRoot(host).render(<Panel />);
  }
}

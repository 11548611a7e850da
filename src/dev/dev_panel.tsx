import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import "./dev_panel.css";

interface Section {
  title: string;
  render: () => ReactNode;
}

class DevPanelStore {
  sections: Section[] = [];
  open = false;
  /** Sections whose code loads when the panel is first opened. */
  loaders: Array<() => unknown> = [];
  constructor() {
    makeObservable(this, { sections: observableShallow, open: observable, toggle: action });
  }
  toggle(): void {
    this.open = !this.open;
    if (this.open) for (const load of this.loaders.splice(0)) load();
  }
}

const store = new DevPanelStore();

const Panel = observer(function Panel() {
  return (
    <div className={`dev-panel${store.open ? " dev-panel-open" : ""}`} data-testid="dev-panel">
      <button type="button" className="dev-panel-toggle" onClick={() => store.toggle()}>
        开发
      </button>
      {store.open && (
        <div className="dev-panel-body">
          {store.sections.map((s) => (
            <section key={s.title}>
              <h4>{s.title}</h4>
              <Suspense fallback={null}>{s.render()}</Suspense>
            </section>
          ))}
        </div>
      )}
    </div>
  );
});

/** A section's view whose code loads when the open panel first draws it. */
export function panelView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((view) => ({ default: view })));
}

/** A small panel beside the phone frame of a browser run to drive the simulated facilities. */
export class DevPanel {
  static addSection(title: string, render: () => ReactNode): void {
    runInAction(() => (store.sections = [...store.sections.filter((s) => s.title !== title), { title, render }]));
  }

  /** Runs `load` (which adds sections) when the panel is first opened, so its code stays out of the first load. */
  static addLoader(load: () => unknown): void {
    if (store.open) load();
    else store.loaders.push(load);
  }

  static mount(): void {
    const host = document.createElement("div");
    host.id = "dev-panel-host";
    document.body.appendChild(host);
    createRoot(host).render(<Panel />);
  }
}

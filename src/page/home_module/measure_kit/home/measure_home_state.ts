import { action, makeObservable, observable, observableRef } from "mobx";

/** The open or closed state of the dial card's comment panel. */
export class PanelController {
  expanded = true;
  private disposed = false;

  constructor() {
    makeObservable(this, { expanded: observable, setExpanded: action });
  }

  setExpanded(open: boolean): void {
    if (!this.disposed) this.expanded = open;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** What the kit needs of a home page's latest reading: its time ("" for none) and its record's id. */
export interface HomeReading {
  time: string;
  dmpId: number;
}

/** What a measurement home page shows: the chosen slot, the latest reading and the load's progress. */
export class MeasureHomeState<B extends HomeReading> {
  /** The chosen test slot. */
  inputType = 1;
  isError = false;
  isLoading = false;
  bean: B;
  readonly controller = new PanelController();

  constructor(empty: B) {
    this.bean = empty;
    makeObservable(this, {
      inputType: observable,
      isError: observable,
      isLoading: observable,
      bean: observableRef,
    });
  }
}

/**
 * The browser's IntersectionObserver for tests: it keeps what it observes, and reports only when a test calls
 * `report` with the entries it wants seen. Install it with `vi.stubGlobal("IntersectionObserver", ...)` after
 * emptying `made`.
 */
export class FakeIntersections {
  static made: FakeIntersections[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersections.made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

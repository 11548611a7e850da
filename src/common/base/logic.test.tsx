import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { keepPageLogic, Logic, pageLogic, topPageLogic, useLogic } from "./logic";
import { Nav, NavHost } from "./nav";

class PageLogic extends Logic {
  closes = 0;
  override onClose() {
    this.closes++;
  }
}

/** The controllers the pages of a test were built with, in build order. */
let built: PageLogic[] = [];
function TestPage() {
  const logic = useLogic(PageLogic);
  if (!built.includes(logic)) built.push(logic);
  return null;
}
function ChildView() {
  built.push(useLogic(PageLogic));
  return null;
}
function FramePage({ showChild }: { showChild: boolean }) {
  const logic = useLogic(PageLogic);
  if (!built.includes(logic)) built.push(logic);
  return showChild ? <ChildView /> : null;
}

const openOverAll = () => act(() => void Nav.offAll(() => <TestPage />, { name: "TestPage" }));

describe("useLogic: who owns a controller", () => {
  it.each([2, 3])("a page built %i times over itself (several offAll at once) ends with a live controller", (times) => {
    built = [];
    render(<NavHost />);
    act(() => {
      for (let i = 0; i < times; i++) void Nav.offAll(() => <TestPage />, { name: "TestPage" });
    });
    openOverAll();
    const live = topPageLogic(PageLogic)!;
    expect(live.isClosed).toBe(false);
    expect(built.at(-1)).toBe(live);
    // Every earlier page closed the controller it created, and only that one.
    for (const old of built.slice(0, -1)) expect(old.closes).toBe(1);
    expect(live.closes).toBe(0);
  });

  it("a view inside a page shares its controller and never closes it", () => {
    built = [];
    render(<NavHost />);
    act(() => void Nav.offAll(() => <FramePage showChild />, { name: "Frame" }));
    const [frame, child] = built;
    expect(child).toBe(frame);
    act(() => void Nav.offAll(() => <FramePage showChild={false} />, { name: "Frame" }));
    expect(frame.closes).toBe(1);
    expect(topPageLogic(PageLogic)!.isClosed).toBe(false);
  });

  it("a page opened over another of its kind registers its own; each closes only its own", () => {
    built = [];
    render(<NavHost />);
    act(() => void Nav.offAll(() => <TestPage />, { name: "First" }));
    act(() => void Nav.push(() => <TestPage />, { name: "Second" }));
    const [lower, upper] = built;
    expect(built).toHaveLength(2);
    expect(upper).not.toBe(lower);
    expect(topPageLogic(PageLogic)).toBe(upper);
    act(() => Nav.removeRoute(Nav.routes[0]));
    expect(lower.closes).toBe(1);
    expect(upper.isClosed).toBe(false);
    expect(topPageLogic(PageLogic)).toBe(upper);
    act(() => Nav.pop());
    expect(upper.closes).toBe(1);
    expect(topPageLogic(PageLogic)).toBeUndefined();
  });

  it("once the upper page goes, the lower page's controller is the one found again, by its page and by its type", () => {
    built = [];
    render(<NavHost />);
    act(() => void Nav.offAll(() => <FramePage showChild={false} />, { name: "Lower" }));
    const lowerRoute = Nav.routes[0];
    act(() => void Nav.push(() => <TestPage />, { name: "Upper" }));
    const [lower, upper] = built;
    expect(topPageLogic(PageLogic)).toBe(upper);
    expect(pageLogic(lowerRoute, PageLogic)).toBe(lower);
    expect(pageLogic(Nav.routes[1], PageLogic)).toBe(upper);
    act(() => Nav.pop());
    expect(lower.isClosed).toBe(false);
    expect(topPageLogic(PageLogic)).toBe(lower);
  });

  it("a view built later in a lower page takes that page's controller, not the one of the page above", () => {
    built = [];
    render(<NavHost />);
    const frame = observable.box(false);
    const Lower = observer(() => <FramePage showChild={frame.get()} />);
    act(() => void Nav.offAll(() => <Lower />, { name: "Lower" }));
    act(() => void Nav.push(() => <TestPage />, { name: "Upper" }));
    act(() => runInAction(() => frame.set(true)));
    const [lower, upper, child] = built;
    expect(upper).not.toBe(lower);
    expect(child).toBe(lower);
  });

  it("a view that outlives the one that made the controller keeps it; the last view to go closes it", () => {
    built = [];
    render(<NavHost />);
    const views = observable.box(["maker", "sharer"]);
    const Page = observer(() => (
      <>
        {views.get().map((v) => (
          <ChildView key={v} />
        ))}
      </>
    ));
    act(() => void Nav.offAll(() => <Page />, { name: "Frame" }));
    const [made, shared] = built;
    expect(shared).toBe(made);
    act(() => runInAction(() => views.set(["sharer"])));
    expect(made.closes).toBe(0);
    expect(topPageLogic(PageLogic)).toBe(made);
    act(() => runInAction(() => views.set([])));
    expect(made.closes).toBe(1);
    expect(topPageLogic(PageLogic)).toBeUndefined();
  });

  it("a view outside any page owns a controller of its own, which closes with it", () => {
    built = [];
    const first = render(<ChildView />);
    render(<ChildView />);
    const [own, other] = built;
    expect(other).not.toBe(own);
    expect(topPageLogic(PageLogic)).toBeUndefined();
    first.unmount();
    expect([own.closes, other.closes]).toEqual([1, 0]);
  });
});

describe("keepPageLogic: a controller the page keeps", () => {
  it("outlives the views that ask for it and closes once, when its page leaves the stack", () => {
    render(<NavHost />);
    act(() => void Nav.offAll(() => null, { name: "Lower" }));
    act(() => void Nav.push(() => null, { name: "Upper" }));
    const [lowerRoute, upperRoute] = Nav.routes;
    const lower = keepPageLogic(lowerRoute, PageLogic, () => new PageLogic(), "tab_1");
    const upper = keepPageLogic(upperRoute, PageLogic, () => new PageLogic(), "tab_1");
    expect(keepPageLogic(upperRoute, PageLogic, () => new PageLogic(), "tab_1")).toBe(upper);
    expect(upper).not.toBe(lower);
    expect(pageLogic(upperRoute, PageLogic, "tab_1")).toBe(upper);
    expect(topPageLogic(PageLogic, "tab_1")).toBe(upper);
    act(() => Nav.pop());
    expect([upper.closes, lower.closes]).toEqual([1, 0]);
    expect(topPageLogic(PageLogic, "tab_1")).toBe(lower);
    act(() => void Nav.offAll(() => null, { name: "Other" }));
    expect([upper.closes, lower.closes]).toEqual([1, 1]);
  });

  it("one made for a page that has left already closes at once; outside any page there is none to keep it", () => {
    act(() => void Nav.offAll(() => null, { name: "Gone" }));
    const gone = Nav.routes[0];
    act(() => Nav.pop());
    expect(keepPageLogic(gone, PageLogic, () => new PageLogic()).closes).toBe(1);
    expect(() => keepPageLogic(null, PageLogic, () => new PageLogic())).toThrow();
  });
});

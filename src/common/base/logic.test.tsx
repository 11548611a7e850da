import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { Get } from "./get";
import { Logic, pageLogic, putForJob, topPageLogic, useLogic } from "./logic";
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
    const live = Get.find(PageLogic);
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
    expect(Get.find(PageLogic).isClosed).toBe(false);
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
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });

  it("once the upper page goes, the lower page's controller is the one found again, by its page and by its type", () => {
    built = [];
    render(<NavHost />);
    act(() => void Nav.offAll(() => <FramePage showChild={false} />, { name: "Lower" }));
    const lowerRoute = Nav.routes[0];
    act(() => void Nav.push(() => <TestPage />, { name: "Upper" }));
    const [lower, upper] = built;
    expect(Get.find(PageLogic)).toBe(upper);
    expect(pageLogic(lowerRoute, PageLogic)).toBe(lower);
    expect(pageLogic(Nav.routes[1], PageLogic)).toBe(upper);
    act(() => Nav.pop());
    expect(lower.isClosed).toBe(false);
    expect(topPageLogic(PageLogic)).toBe(lower);
    expect(Get.find(PageLogic)).toBe(lower);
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

  it("a controller put up front is taken by the first page that asks, and by no page above it", () => {
    built = [];
    const early = Get.put(new PageLogic());
    render(<NavHost />);
    act(() => void Nav.offAll(() => <TestPage />, { name: "First" }));
    act(() => void Nav.push(() => <TestPage />, { name: "Second" }));
    expect(built[0]).toBe(early);
    expect(built[1]).not.toBe(early);
  });

  it("a page built while its controller is on loan to a job gets its own; the job's end closes the loaned one", () => {
    built = [];
    const loaned = new PageLogic();
    const done = putForJob(loaned);
    expect(Get.find(PageLogic)).toBe(loaned);
    render(<NavHost />);
    openOverAll();
    const [page] = built;
    expect(page).not.toBe(loaned);
    done();
    expect(loaned.closes).toBe(1);
    expect(Get.find(PageLogic)).toBe(page);
    expect(page.isClosed).toBe(false);
  });

  it("a job that ends with no page built unregisters its controller", () => {
    const loaned = new PageLogic();
    const done = putForJob(loaned);
    done();
    expect(Get.isRegistered(PageLogic)).toBe(false);
    expect(loaned.closes).toBe(1);
  });
});

import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Get } from "./get";
import { Logic, putForJob, useLogic } from "./logic";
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

  it("a page sharing its controller with one removed from under it keeps it live, and closes it when it goes", () => {
    built = [];
    render(<NavHost />);
    act(() => void Nav.offAll(() => <TestPage />, { name: "First" }));
    act(() => void Nav.push(() => <TestPage />, { name: "Second" }));
    const [shared] = built;
    expect(built).toHaveLength(1);
    act(() => Nav.removeRoute(Nav.routes[0]));
    expect(shared.isClosed).toBe(false);
    expect(Get.find(PageLogic)).toBe(shared);
    act(() => Nav.pop());
    expect(shared.closes).toBe(1);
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

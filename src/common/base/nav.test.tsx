import { act, render, screen } from "@testing-library/react";
import { lazy, type ReactNode, Suspense } from "react";
import { flushSync } from "react-dom";
import { describe, expect, it, vi } from "vitest";
import { Logic, useLogic } from "./logic";
import { Nav, NavHost, setViewErrorReporter, useRouteArgs, useWillPop } from "./nav";

describe("Nav", () => {
  it("pushes pages, answers what they pop with, and names routes", async () => {
    Nav.offAll(() => "root", { name: "MainPage" });
    const result = Nav.push(() => "detail", { name: "DetailPage", arguments: { id: 3 } });
    expect([Nav.current, Nav.previous]).toEqual(["DetailPage", "MainPage"]);
    expect(Nav.arguments).toEqual({ id: 3 });
    Nav.pop("SUCCESS");
    expect(await result).toBe("SUCCESS");
    expect(Nav.current).toBe("MainPage");
  });

  it("offAll replaces every route and settles the old ones with nothing", async () => {
    Nav.offAll(() => "a", { name: "A" });
    const b = Nav.push(() => "b", { name: "B" });
    const d = Nav.dialog(() => "d");
    Nav.offAll(() => "login", { name: "LoginPage" });
    expect(Nav.routes.map((r) => r.name)).toEqual(["LoginPage"]);
    expect(await b).toBeUndefined();
    expect(await d.result).toBeUndefined();
  });

  it("off replaces the top page with its overlays", () => {
    Nav.offAll(() => "a", { name: "A" });
    Nav.push(() => "b", { name: "B" });
    Nav.dialog(() => "d");
    Nav.off(() => "c", { name: "C" });
    expect(Nav.routes.map((r) => r.name)).toEqual(["A", "C"]);
  });

  it("a dialog's handle closes that dialog, not whatever is on top", () => {
    Nav.offAll(() => "a", { name: "A" });
    const loading = Nav.dialog(() => "loading", { name: "loading" });
    const question = Nav.dialog(() => "question", { name: "question" });
    expect(Nav.isDialogOpen).toBe(true);
    loading.close();
    expect(loading.isOpen).toBe(false);
    expect(question.isOpen).toBe(true);
    expect(Nav.current).toBe("question");
  });

  it("the back key closes the top overlay first, then asks the page, then pops", async () => {
    Nav.offAll(() => "a", { name: "A" });
    Nav.push(() => "b", { name: "B" });
    const sheet = Nav.bottomSheet(() => "sheet");
    let allow = false;
    Nav.topPage!.willPop = () => allow;
    await Nav.handleBack();
    expect(sheet.isOpen).toBe(false);
    await Nav.handleBack();
    expect(Nav.current).toBe("B");
    allow = true;
    await Nav.handleBack();
    expect(Nav.current).toBe("A");
    const exit = vi.fn();
    Nav.onExitRequest = exit;
    await Nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    Nav.onExitRequest = null;
  });

  it.each([
    ["popped", () => Nav.pop()],
    ["removed", () => Nav.removeRoute(Nav.routes[1])],
    ["replaced with off", () => void Nav.off(() => "c", { name: "C" })],
    ["replaced with offAll", () => void Nav.offAll(() => "c", { name: "C" })],
    ["reset", () => Nav.reset()],
  ])("a route %s runs what waited for its leaving, once; one that has left runs it at once", (_, leave) => {
    Nav.offAll(() => "a", { name: "A" });
    Nav.push(() => "b", { name: "B" });
    const b = Nav.routes[1];
    const left: string[] = [];
    b.whenLeft(() => left.push("waited"));
    leave();
    b.settle("again");
    expect(left).toEqual(["waited"]);
    b.whenLeft(() => left.push("late"));
    expect(left).toEqual(["waited", "late"]);
  });
});

class PageLogic extends Logic {
  readied = 0;
  closedCount = 0;
  override onReady() {
    this.readied++;
  }
  override onClose() {
    this.closedCount++;
  }
}

let seen: PageLogic | null = null;
function Page() {
  const args = useRouteArgs<{ title: string }>();
  seen = useLogic(PageLogic);
  useWillPop(() => false);
  return <p>{args.title}</p>;
}

/** A page whose code arrives when the test says. */
function slowPage(text: string) {
  let arrive!: () => void;
  const Page = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>((resolve) => {
        arrive = () => resolve({ default: () => <p>{text}</p> });
      }),
  );
  return { Page, arrive: () => arrive() };
}

function Broken(): never {
  throw new Error("draw failed");
}

describe("NavHost and useLogic", () => {
  it("draws the route stack; the page's controller gets ready after the first paint and closes with the page", async () => {
    vi.useFakeTimers();
    render(<NavHost />);
    act(() => {
      Nav.offAll(() => "root", { name: "Root" });
      void Nav.push(() => <Page />, { name: "Page", arguments: { title: "标题" } });
    });
    expect(screen.getByText("标题")).toBeTruthy();
    const logic = seen!;
    expect(logic.readied).toBe(0);
    act(() => vi.runAllTimers());
    expect(logic.readied).toBe(1);
    await act(() => Nav.handleBack()); // the page refuses
    expect(Nav.current).toBe("Page");
    act(() => Nav.pop());
    expect(logic.closedCount).toBe(1);
    expect(screen.queryByText("标题")).toBeNull();
    vi.useRealTimers();
  });

  it("a page that fails to draw is reported and the rest of the app goes on", () => {
    const report = vi.fn();
    setViewErrorReporter(report);
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<NavHost />);
    act(() => {
      Nav.offAll(() => <p>root</p>, { name: "Root" });
      void Nav.push(() => <Broken />, { name: "Broken" });
    });
    expect(report.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(screen.getByText("root")).toBeTruthy();
  });

  it("a page pushed while its code still loads leaves the stack below it on screen", async () => {
    const slow = slowPage("slow page");
    render(
      <Suspense fallback={<p>whole app loading</p>}>
        <NavHost />
      </Suspense>,
    );
    act(() => void Nav.offAll(() => <p>root</p>, { name: "Root" }));
    act(() => void Nav.push(() => <slow.Page />, { name: "Slow" }));
    expect(screen.queryByText("whole app loading")).toBeNull();
    expect(screen.getByText("root")).toBeTruthy();
    await act(async () => slow.arrive());
    expect(await screen.findByText("slow page")).toBeTruthy();
  });

  it("a pushed page shows its blank frame at once and is built in a render after it", () => {
    render(<NavHost />);
    act(() => void Nav.offAll(() => <p>root</p>, { name: "Root" }));
    act(() => {
      // As urgent as a change can be: a render the change started would be done when this returns.
      flushSync(() => void Nav.push(() => <p>upper</p>, { name: "Upper" }));
      expect(document.querySelector('[data-route="Upper"] .page-loading')).not.toBeNull();
      expect(screen.queryByText("upper")).toBeNull();
    });
    expect(screen.getByText("upper")).toBeTruthy();
    expect(document.querySelector(".page-loading")).toBeNull();
  });
});

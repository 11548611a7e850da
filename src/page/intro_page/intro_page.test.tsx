import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Nav, NavHost } from "../../common/base/nav";
import { IntroPage } from "./intro_page";

describe("IntroPage", () => {
  it("shows the five pictures in order, with the button on the last one only", () => {
    render(<IntroPage />);
    const slides = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`intro-slide-${n}`));
    expect(slides.map((s) => s.querySelector("img")?.getAttribute("src"))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `assets/images/icon_login_bg${n}.png`),
    );
    expect(slides.map((s) => within(s).queryByTestId("intro-go") !== null)).toEqual([false, false, false, false, true]);
    expect(screen.getByTestId("intro-go").textContent).toBe("立即体验");
    expect(screen.getByTestId("intro-dots").children.length).toBe(5);
  });

  it("立即体验 replaces every page with the login page", () => {
    Nav.offAll(() => <IntroPage />, { name: "IntroPage" });
    render(<NavHost />);
    act(() => fireEvent.click(screen.getByTestId("intro-go")));
    expect(Nav.routes.map((r) => r.name)).toEqual(["LoginPage"]);
  });
});

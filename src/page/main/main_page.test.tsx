import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../common/base/nav";
import { BlueEvent } from "../../common/model/blue_event";
import { EventBusUtil } from "../../common/utils/event_bus_util";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { bootForTest, standInServer } from "../../test/harness";
import { MainPage } from "./main_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001 });
});

const reading = () => new BlueEvent(5.6, "mmol/L", "2024-03-05 08:09:41", 0, 77, 1);

async function openMain() {
  Nav.offAll(() => <MainPage />, { name: "MainPage" });
  render(<NavHost />);
  await screen.findByTestId("main-page");
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const tabPages = ["home-page", "health-page", "product-page", "my-page"];

/** Shows a tab and waits until its page replaced the one before (a tab's code loads on first use). */
async function showTab(index: number) {
  act(() => fireEvent.click(screen.getByTestId(`tab-${index}`)));
  await screen.findByTestId(tabPages[index]);
  for (const [i, id] of tabPages.entries()) if (i !== index) expect(screen.queryByTestId(id)).toBeNull();
}

describe("the main frame and new readings", () => {
  it.each([
    ["another tab is shown", () => showTab(3)],
    ["a page is pushed over the frame", async () => act(() => void Nav.push(() => <div />, { name: "SomePage" }))],
    [
      "the home tab was left and shown again",
      async () => {
        await showTab(1);
        await showTab(0);
      },
    ],
  ])("a reading opens its entry page while %s", async (_, leaveHome) => {
    await openMain();
    await leaveHome();
    act(() => EventBusUtil.getInstance().fire(reading()));
    await vi.waitFor(() => expect(Nav.current).toBe("GluNotePage"));
    expect(Nav.arguments).toMatchObject({ medIndexValue: 5.6, dmpId: 77, type: 1 });
  });

  it("a reading opens one entry page, not one per time the home tab was built", async () => {
    await openMain();
    for (const tab of [2, 0, 1, 0]) await showTab(tab);
    act(() => EventBusUtil.getInstance().fire(reading()));
    await vi.waitFor(() => expect(Nav.current).toBe("GluNotePage"));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(Nav.routes.filter((r) => r.name === "GluNotePage")).toHaveLength(1);
  });
});

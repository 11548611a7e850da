import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { platform } from "../../../../platform";
import type { SimNative } from "../../../../platform/sim/sim_native";
import { Bp_warn_remindLogic } from "./bp_warn_remind_logic";

let native: SimNative;
// The page's code (with Ionic) loads on first use; load it before the tests so that a busy worker's first
// load stays out of their time.
beforeAll(() => import("./bp_warn_remind_page"));
beforeEach(() => {
  native = platform.nativeChannel as SimNative;
  ChannelUtil.initChannels();
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="bp-home" />, { name: "BpPage" }));
});

describe('the Wi-Fi notice that "jumpWarnRemind" opens', () => {
  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByTestId("app-bar-back"))],
    ["the system back", () => void Nav.handleBack()],
    ["我知道了", () => fireEvent.click(screen.getByTestId("warn-remind-ok"))],
  ])('%s closes it, and only then the native layer hears ""', async (_, close) => {
    let reply: unknown = "pending";
    void native.jumpWarnRemind().then((r) => (reply = r));
    const page = await screen.findByTestId("bp-warn-remind-page");
    expect(Nav.routes.map((r) => r.name)).toEqual(["BpPage", "Bp_warn_remindPage"]);
    expect(page.querySelector("img")?.getAttribute("src")).toBe("assets/images/warn_remind_no_network.png");
    expect(topPageLogic(Bp_warn_remindLogic)).toBeDefined();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(reply).toBe("pending");
    await act(async () => close());
    await waitFor(() => expect(reply).toBe(""));
    expect(Nav.routes.map((r) => r.name)).toEqual(["BpPage"]);
    expect(topPageLogic(Bp_warn_remindLogic)).toBeUndefined();
  });
});

import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserBean } from "../core/model/user_bean";
import { SpUtil } from "../core/utils/sp_util";
import { AppGlobal } from "../init/app_global";
import { platform } from "../platform";
import type { SimQrScanner } from "../platform/sim/sim_qr_scanner";
import { DevPanel } from "./dev_panel";
import { setupSimScanner } from "./sim_scanner_setup";

const box = () => screen.findByTestId<HTMLTextAreaElement>("sim-scanner-text");

describe("the development panel's scanner box", () => {
  it("holds the signed-in user's current invitation, follows its changes, and scans what it holds", async () => {
    await SpUtil.init();
    AppGlobal.userBean = Object.assign(new UserBean(), {
      userId: 1001,
      nickName: "小岚",
      avatar: "",
      identifier: "qel1001",
    });
    setupSimScanner();
    act(() => DevPanel.mount());
    act(() => fireEvent.click(screen.getByText("开发")));
    expect((await box()).value).toBe('{"userId":1001,"nickName":"小岚","avatar":"","identifier":"qel1001"}');

    // A new nickname, saved as the profile page saves it: into the cached user.
    act(() => {
      const user = AppGlobal.userBean!;
      user.nickName = "岚岚";
      AppGlobal.userBean = user;
    });
    expect((await box()).value).toBe('{"userId":1001,"nickName":"岚岚","avatar":"","identifier":"qel1001"}');

    // A text the person typed is what the camera sees.
    act(() => fireEvent.change(screen.getByTestId("sim-scanner-text"), { target: { value: '{"userId":1002}' } }));
    act(() => fireEvent.click(screen.getByText("扫描")));
    expect((platform.scanner as SimQrScanner).script).toEqual(['{"userId":1002}']);

    act(() => AppGlobal.clearUserBean());
    expect((await box()).value).toBe("");
  });
});

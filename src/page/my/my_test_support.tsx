import { act, configure, fireEvent, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { Nav, NavHost } from "../../common/base/nav";
import { ChannelUtil } from "../../common/utils/channel_util";
import { UserBean } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { platform } from "../../platform";
import { bootForTest, type standInServer } from "../../test/harness";

type Server = ReturnType<typeof standInServer>;

// These pages load lazily and talk to the stand-in server: give them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/** Waits until the expectation holds (longer than the default on a busy machine). */
export const eventually = <T,>(check: () => T) => vi.waitFor(check, { interval: 20 });

/** The seeded user 1001, signed in and cached as the sign-in would leave them. */
export async function signedIn(server: Server, fields: Partial<UserBean> = {}) {
  await bootForTest(server.url, { token: "dev-token-1001", codes: "999" });
  AppGlobal.userBean = Object.assign(new UserBean(), {
    userId: 1001,
    identifier: "qel1001",
    nickName: "小岚",
    phone: "13800138000",
    sex: 1,
    access_token: "dev-token-1001",
    ...fields,
  });
  AppGlobal.firstOpen = false;
  // Each test has fresh phone facilities; the native channel is bound to this one.
  if (ChannelUtil.channel !== platform.nativeChannel) ChannelUtil.initChannels();
  vi.spyOn(console, "info").mockImplementation(() => {});
}

/** The main frame under `open`, drawn. */
export function mount(open: () => unknown) {
  Nav.offAll(() => <div data-testid="main-page" />, { name: "MainPage" });
  open();
  render(<NavHost />);
}

export const routes = () => Nav.routes.map((r) => r.name);
export const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
export const type = (id: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(id), { target: { value: text } }));
export const requests = (server: Server, path: string) => server.store.requests.filter((r) => r.path === path);
/** Taps a button of the open dialog: "confirm" or "cancel". */
export const dialogButton = (kind: "confirm" | "cancel") => tap(`dialog-${kind}`);

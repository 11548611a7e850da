import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../common/base/logic";
import { Nav, NavHost } from "../../common/base/nav";
import { Screens } from "../../common/base/screens";
import { HttpUtils } from "../../http/http_util";
import { ResponseInterceptors } from "../../http/response_interceptor";
import { AppGlobal } from "../../init/app_global";
import { AppPages } from "../../init/app_pages";
import { platform } from "../../platform";
import type { SimWeChat } from "../../platform/sim/sim_wechat";
import { bootForTest, standInServer } from "../../test/harness";
import { installScreenPorts } from "../screen_ports";
import { LoginLogic } from "./login_logic";

const server = standInServer();
beforeEach(async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  await bootForTest(server.url);
  AppGlobal.firstOpen = false;
});

const wechat = () => platform.wechat as SimWeChat;
const logic = () => topPageLogic(LoginLogic)!;
const routes = () => Nav.routes.map((r) => r.name);
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

describe("a login expiry answered by several replies at once", () => {
  it.each([2, 3])(
    "of %i replies leaves one login page with a live controller, on which WeChat sign-in works",
    async (replies) => {
      let expiries = 0;
      ResponseInterceptors.setLoginExpiredHandler(() => {
        expiries++;
        void AppPages.offAllToLogin();
      });
      // The main frame stands in as a bare page: its own calls would expire too and open the login page again.
      const unsetMain = Screens.offAllToMain.set(() => Nav.offAll(() => <div />, { name: "MainPage" }));
      render(<NavHost />);
      const signInWithWeChat = async () => {
        await screen.findByTestId("login-page");
        await act(async () => {
          await new Promise((r) => setTimeout(r, 0));
        });
        expect(routes()).toEqual(["LoginPage"]);
        expect(logic().isClosed).toBe(false);
        tap("agreement-box");
        // The WeChat button shows once the app knows WeChat is installed.
        await screen.findByTestId("login-wx");
        tap("login-wx");
        await vi.waitFor(() => expect(wechat().authRequests.length).toBeGreaterThan(0));
        act(() => wechat().approve("openid-1001"));
        await vi.waitFor(() => expect(routes()).toEqual(["MainPage"]));
        wechat().authRequests.length = 0;
      };
      // Signed in once, as a user is before the login expires.
      void AppPages.offAllToLogin();
      await signInWithWeChat();

      // The replies' expiry handling waits half a second; the clock is run past it rather than slept through.
      vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
      server.store.expireCode = 401;
      const calls = Array.from({ length: replies }, () => HttpUtils.get("/qel/apply/queryApplyDetail"));
      expect(await Promise.all(calls)).toEqual(Array(replies).fill(null));
      server.store.expireCode = null;
      // One timer at a time, each in its own turn, as they fire on a phone: each expiry builds a login page.
      for (let i = 0; i < 50 && vi.getTimerCount() > 0; i++)
        await act(async () => {
          vi.advanceTimersToNextTimer();
        });
      vi.useRealTimers();
      // Calls still out from earlier work may have expired too: at least one login page per reply.
      expect(expiries).toBeGreaterThanOrEqual(replies);
      await signInWithWeChat();
      unsetMain();
      installScreenPorts();
    },
  );
});

import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { Get } from "../common/base/get";
import { Nav } from "../common/base/nav";
import { ClickUtils } from "../common/utils/click_utils";
import { toastStore } from "../core/utils/toast_utils";
import { AppGlobal } from "../init/app_global";
// The app's error handler and its screens behind the lower floors' ports, as main.tsx sets them.
import "../init/app_init";
import { installScreenPorts } from "../page/screen_ports";
import { resetPlatform } from "../platform";
import { abortOpenCalls, callsAnswered, followCalls, openCallCount } from "./open_calls";

// How long findBy…, waitFor and vi.waitFor wait for their condition: they go on as soon as it holds, so this
// is only the bound of a wait that fails. On a machine whose every core is busy with other work, a page
// loaded on first use, a reply of the stand-in server or a chart's blend takes many times its usual time;
// one shared bound, well within the test's own time-out (vite.config.ts), replaces the files' own shorter ones.
const WAIT_MS = 20_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

installScreenPorts();

followCalls();

afterEach(async () => {
  // A case ends once its calls have been answered; one that stays open (a stand-in told to answer late) is
  // aborted after a while.
  if (openCallCount() > 0 && !vi.isFakeTimers()) await callsAnswered(5000).catch(() => {});
  abortOpenCalls();
  cleanup();
  Get.reset();
  Nav.reset();
  AppGlobal.reset();
  ClickUtils.reset();
  toastStore.items = [];
  toastStore.history = [];
  resetPlatform();
  if (typeof localStorage !== "undefined") localStorage.clear();
});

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

// findBy… waits for pages that load on first use; with every worker busy that takes longer than a second.
configure({ asyncUtilTimeout: 4000 });
// vi.waitFor waits the same, unless a test says otherwise: a reply of the stand-in server behind a loaded
// machine can take longer than its own one second.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: 4000, ...options })) as typeof vi.waitFor;

installScreenPorts();

afterEach(() => {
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

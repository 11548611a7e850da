import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { Get } from "../common/base/get";
import { Nav } from "../common/base/nav";
import { ClickUtils } from "../common/utils/click_utils";
import { toastStore } from "../common/utils/toast_utils";
import { AppGlobal } from "../init/app_global";
// The app's error handler and its screens behind the lower floors' ports, as main.tsx sets them.
import "../init/app_init";
import { installScreenPorts } from "../page/screen_ports";
import { resetPlatform } from "../platform";

// findBy… waits for pages that load on first use; with every worker busy that takes longer than a second.
configure({ asyncUtilTimeout: 4000 });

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

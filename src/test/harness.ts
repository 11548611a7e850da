import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer } from "../../server/test_server";
import { Get } from "../common/base/get";
import { keepPageLogic, type Logic } from "../common/base/logic";
import { Nav } from "../common/base/nav";
import { ConfigBean } from "../core/model/config_bean";
import { SpUtil } from "../core/utils/sp_util";
import { toastStore } from "../core/utils/toast_utils";
import { AppGlobal, GlobalProvider } from "../init/app_global";

/** Makes the app ready to call `baseUrl` as its server: configuration, preferences and `GlobalProvider`. */
export async function bootForTest(baseUrl: string, opts: { token?: string; codes?: string } = {}) {
  await SpUtil.init();
  AppGlobal.setConfig(new ConfigBean(baseUrl, "Authorization", opts.codes ?? "401"));
  AppGlobal.token = opts.token ?? "";
  const provider = Get.put(new GlobalProvider());
  provider.baseUrl = baseUrl;
  return provider;
}

/**
 * Opens a bare page named `name` over the stack that keeps the controller `create` makes, as a page keeps its
 * own: other screens find it through `topPageLogic`, and it closes when the page leaves the stack (at the
 * latest after the test). Answers the controller.
 */
export function openPageKeeping<T extends Logic>(name: string, create: () => T): T {
  Nav.push(() => null, { name });
  const logic = create();
  return keepPageLogic(Nav.topPage!, logic.constructor as new () => T, () => logic);
}

/** The toasts shown so far. */
export const toasts = () => [...toastStore.history];

/**
 * The stand-in server for one test file: started before its tests on a free port, emptied before each
 * test and stopped after the file.
 */
export function standInServer() {
  let running: Awaited<ReturnType<typeof startTestServer>> | null = null;
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.store.reset());
  const get = () => {
    if (!running) throw new Error("the stand-in server runs only inside the tests");
    return running;
  };
  return {
    get url() {
      return get().url;
    },
    get store() {
      return get().store;
    },
  };
}

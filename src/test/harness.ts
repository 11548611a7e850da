import { Get } from "../common/base/get";
import { ConfigBean } from "../common/model/config_bean";
import { SpUtil } from "../common/utils/sp_util";
import { toastStore } from "../common/utils/toast_utils";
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

/** The toasts shown so far. */
export const toasts = () => [...toastStore.history];

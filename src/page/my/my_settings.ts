import { AppGlobal } from "../../init/app_global";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Deployment settings of the account pages; override them at build time. */
export const MySettings = {
  /** The customer-service hotline the Me tab dials and the account dialogs name. */
  hotline: env.VITE_SERVICE_HOTLINE ?? "400-000-0000",
  /** The maker's account-cancellation notice; a relative address is taken from the server's base URL. */
  cancelPolicyUrl(): string {
    const address = env.VITE_CANCEL_POLICY_URL ?? "/web/#/appLogOut";
    try {
      return new URL(address, AppGlobal.configBean?.baseUrl).href;
    } catch {
      return address;
    }
  },
  /** A page of the maker's content site ("?aboutqel/" and so on). */
  contentPage(query: string): string {
    return `${AppGlobal.configBean?.contentUrl ?? ""}${query}`;
  },
};

import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

export interface SentSms {
  phone: string;
  code: string;
}

/** The last SMS code the stand-in server sent, or null when it has sent none (or cannot be reached). */
export async function lastSms(serverUrl: string): Promise<SentSms | null> {
  try {
    const res = await fetch(`${serverUrl.replace(/\/+$/, "")}/__control/sms/last`, { cache: "no-store" });
    const body = (await res.json()) as { code?: number; data?: SentSms };
    return body.code === 200 && body.data ? body.data : null;
  } catch {
    return null;
  }
}

const SmsSection = panelView(() => import("./sim_sms_panel").then((m) => m.SmsSection));

/** The browser run's SMS: the development panel shows the last code sent; `window.__sim.sms.last()`. */
export function setupSimSms(serverUrl: () => string): void {
  exposeSim("sms", { last: () => lastSms(serverUrl()) });
  DevPanel.addSection("短信验证码", () => <SmsSection serverUrl={serverUrl} />);
}

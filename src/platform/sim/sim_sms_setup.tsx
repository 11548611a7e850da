import { useEffect, useState } from "react";
import { DevPanel } from "./dev_panel";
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

/** While the panel is open it asks the server once a second, so a code shows as soon as it is sent. */
export function SmsSection({ serverUrl, everyMs = 1000 }: { serverUrl: () => string; everyMs?: number }) {
  const [sent, setSent] = useState<SentSms | null>(null);
  useEffect(() => {
    let live = true;
    const ask = () => void lastSms(serverUrl()).then((s) => live && setSent(s));
    ask();
    const id = setInterval(ask, everyMs);
    return () => {
      live = false;
      clearInterval(id);
    };
  }, [serverUrl, everyMs]);
  return (
    <div data-testid="sim-sms">
      {sent ? (
        <>
          {sent.phone}：<b data-testid="sim-sms-code">{sent.code}</b>
        </>
      ) : (
        "还没有发送验证码"
      )}
    </div>
  );
}

/** The browser run's SMS: the development panel shows the last code sent; `window.__sim.sms.last()`. */
export function setupSimSms(serverUrl: () => string): void {
  exposeSim("sms", { last: () => lastSms(serverUrl()) });
  DevPanel.addSection("短信验证码", () => <SmsSection serverUrl={serverUrl} />);
}

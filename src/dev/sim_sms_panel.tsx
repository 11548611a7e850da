import { useEffect, useState } from "react";
import { lastSms, type SentSms } from "./sim_sms_setup";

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

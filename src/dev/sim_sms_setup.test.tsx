import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { standInServer } from "../test/harness";
import { SmsSection } from "./sim_sms_panel";

const server = standInServer();
const send = (phoneNumber: string) =>
  fetch(`${server.url}/qel/api/code/sendPhoneCode`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phoneNumber }),
  });
const sentTo = async (phone: string) =>
  ((await (await fetch(`${server.url}/__control/sms?phone=${phone}`)).json()) as { data: string }).data;

describe("the development panel's SMS section", () => {
  it("shows that nothing was sent, then the last code the stand-in server sent and to whom", async () => {
    render(<SmsSection serverUrl={() => server.url} everyMs={50} />);
    await vi.waitFor(() => expect(screen.getByTestId("sim-sms").textContent).toBe("还没有发送验证码"));
    await send("13800138000");
    await send("13900139000");
    const code = await sentTo("13900139000");
    await vi.waitFor(() => expect(screen.getByTestId("sim-sms").textContent).toBe(`13900139000：${code}`));
    expect(code).toMatch(/^\d{6}$/);
  });
});

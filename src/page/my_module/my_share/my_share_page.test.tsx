import { act, fireEvent, screen } from "@testing-library/react";
import jsQR from "jsqr";
import QRCode from "qrcode";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { UserBean } from "../../../core/model/user_bean";
import { platform } from "../../../platform";
import type { SimClipboard } from "../../../platform/sim/sim_clipboard";
import { standInServer, toasts } from "../../../test/harness";
import { mount, signedIn } from "../../my/my_test_support";
import { MyShareRoute } from "../my_friends/friends_routes";
import { invitationText } from "./my_share_state";
import { qrModules } from "./widget/qr_image";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(() => Promise.all([import("./my_share_page")]), 60000);

/** Draws the modules black on white with a quiet zone and reads them back as a camera would. */
function decode(text: string): string | null {
  const m = qrModules(text);
  const scale = 4;
  const side = (m.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      if (mx >= 0 && my >= 0 && mx < m.size && my < m.size && m.dark(mx, my))
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe("the invitation QR code", () => {
  it("writes the four keys in order, compactly", () => {
    const user = Object.assign(new UserBean(), { userId: 12, nickName: "小 岚", avatar: "", identifier: "qel12" });
    expect(invitationText(user)).toBe('{"userId":12,"nickName":"小 岚","avatar":"","identifier":"qel12"}');
  });

  it("is the smallest level-L symbol of the text, and reads back to it", () => {
    const text = invitationText(
      Object.assign(new UserBean(), { userId: 1001, nickName: "小岚", identifier: "qel1001" }),
    );
    const symbol = QRCode.create(text, { errorCorrectionLevel: "L" });
    expect(symbol.errorCorrectionLevel.bit).toBe(1);
    expect(qrModules(text).size).toBe(symbol.modules.size);
    // One version smaller cannot hold it.
    expect(() => QRCode.create(text, { errorCorrectionLevel: "L", version: symbol.version - 1 })).toThrow();
    expect(decode(text)).toBe(text);
  });

  it.each([
    [1, "assets/images/icon_default_woman.png"],
    [0, "assets/images/icon_default_man.png"],
    [2, "assets/images/icon_default_man.png"],
  ])("a user of sex %i without an avatar shows %s, with the code of their invitation", async (sex, picture) => {
    await signedIn(server, { sex, avatar: "" });
    mount(() => void MyShareRoute.open());
    await screen.findByTestId("my-share-page");
    expect(screen.getByTestId("friend-avatar").getAttribute("data-src")).toBe(picture);
    expect(screen.getByTestId("share-name").textContent).toBe("小岚");
    const svg = screen.getByTestId("qr-image");
    expect(svg.getAttribute("width")).toBe("250");
    expect(svg.getAttribute("data-text")).toBe('{"userId":1001,"nickName":"小岚","avatar":"","identifier":"qel1001"}');
    // Only dark modules are drawn: the ground stays transparent.
    expect(svg.querySelectorAll("rect")).toHaveLength(0);
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe("#000");
  });
});

describe("copying the invitation", () => {
  const invitation = '{"userId":1001,"nickName":"小岚","avatar":"","identifier":"qel1001"}';

  it.each([
    ["a tap on the code copies the invitation's text", false, [invitation], "复制成功"],
    ["a clipboard that refuses it says so, and holds nothing", true, [], "复制失败"],
  ])("%s", async (_, refuse, copied, toast) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await signedIn(server, { avatar: "" });
    const clipboard = platform.clipboard as SimClipboard;
    clipboard.failNext = refuse;
    mount(() => void MyShareRoute.open());
    const code = await screen.findByTestId("share-copy");
    expect(code.getAttribute("aria-label")).toBe("复制");
    act(() => fireEvent.click(code));
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(clipboard.copied).toEqual(copied);
  });
});

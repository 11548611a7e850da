import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../../platform";
import { PHOTO_FIXTURES } from "../../../platform/sim/photo_fixtures";
import type { SimPhotoPicker } from "../../../platform/sim/sim_photo_picker";
import { Nav, NavHost } from "../../base/nav";

const photos = () => platform.photos as SimPhotoPicker;
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

beforeEach(() => {
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="host" />, { name: "HostPage" }));
});

/** Opens the album as a page does, unscripted: the app's own screen over the simulated library. */
async function openAlbum(opts: { maxCount?: number; camera?: boolean } = {}) {
  const chosen = photos().pickFromGallery({ maxCount: 3, preselected: [], camera: true, ...opts });
  await screen.findByTestId("photo-picker-photo-0");
  // Wrapped, so that awaiting the opening does not wait for the choice.
  return { chosen };
}

describe("the album screen", () => {
  it("lists the albums by the delegate's names with their covers; an album opens with its pictures", async () => {
    await openAlbum();
    expect(screen.getByTestId("photo-picker-title").textContent).toBe("最近");
    expect(screen.getByTestId("photo-picker-camera")).toBeTruthy();
    tap("photo-picker-title");
    const rows = [...screen.getByTestId("photo-picker-albums").querySelectorAll("button")];
    expect(rows.map((r) => r.textContent)).toEqual(["最近7", "相机3", "微信2", "截图1", "其他1"]);
    expect(rows[2].querySelector("img")?.getAttribute("src")).toBe(PHOTO_FIXTURES.chat);
    tap("photo-picker-album-2");
    await waitFor(() => expect(screen.queryByTestId("photo-picker-photo-2")).toBeNull());
    expect(screen.getByTestId("photo-picker-title").textContent).toBe("微信");
    expect(screen.queryByTestId("photo-picker-albums")).toBeNull();
    expect(screen.queryByTestId("photo-picker-camera")).toBeNull();
    expect(screen.getByTestId("photo-picker-photo-1").querySelector("img")?.getAttribute("src")).toBe(
      PHOTO_FIXTURES.flower,
    );
  });

  it("hands over the pictures chosen from two albums and the camera's photo, in the order chosen", async () => {
    photos().nextPhoto = ["meal"];
    const { chosen } = await openAlbum();
    expect(screen.getByTestId("photo-picker-camera").getAttribute("aria-label")).toBe("使用相机");
    tap("photo-picker-photo-0");
    tap("photo-picker-title");
    tap("photo-picker-album-2");
    await waitFor(() => expect(screen.getByTestId("photo-picker-title").textContent).toBe("微信"));
    await waitFor(() => expect(screen.getByTestId("photo-picker-photo-1")).toBeTruthy());
    tap("photo-picker-photo-1");
    tap("photo-picker-title");
    tap("photo-picker-album-0");
    await screen.findByTestId("photo-picker-camera");
    tap("photo-picker-camera");
    await waitFor(() => expect(screen.getByTestId("photo-picker-confirm").textContent).toBe("确定(3/3)"));
    expect(screen.getByTestId("photo-picker-photo-0").getAttribute("aria-pressed")).toBe("true");
    tap("photo-picker-confirm");
    expect((await chosen).map((p) => [p.id, p.uri])).toEqual([
      ["fixture:sunrise", PHOTO_FIXTURES.sunrise],
      ["fixture:flower", PHOTO_FIXTURES.flower],
      ["camera:1", PHOTO_FIXTURES.meal],
    ]);
    expect(Nav.routes.map((r) => r.name)).toEqual(["HostPage"]);
  });

  it.each([
    ["取消", () => tap("photo-picker-cancel")],
    ["the back key", () => act(() => void Nav.handleBack())],
  ])("%s leaves with nothing chosen", async (_, leave) => {
    const { chosen } = await openAlbum();
    tap("photo-picker-photo-0");
    leave();
    expect(await chosen).toEqual([]);
  });
});

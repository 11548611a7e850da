import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { topPageLogic } from "../../common/base/logic";
import { Nav } from "../../common/base/nav";
import { EventBusUtil } from "../../common/utils/event_bus_util";
import { UserEvent } from "../../core/model/user_bean";
import { AppGlobal } from "../../init/app_global";
import { platform } from "../../platform";
import type { SimDialler } from "../../platform/sim/sim_dialler";
import type { SimPhotoPicker } from "../../platform/sim/sim_photo_picker";
import { standInServer, toasts } from "../../test/harness";
import { MyApi } from "./api/my_api";
import { MyLogic } from "./my_logic";
import { MyPage } from "./my_page";
import { eventually, mount, requests, routes, signedIn, tap } from "./my_test_support";
import { toUploadFile } from "./upload_file";

const server = standInServer();
const photos = () => platform.photos as SimPhotoPicker;
// The tab tags its controller with the main frame's route.
const logic = () => topPageLogic(MyLogic, String(Nav.routes[0].id))!;

async function openTab(fields = {}) {
  await signedIn(server, fields);
  // The tab sits in the main frame, whose page keeps its controller.
  mount(() => Nav.offAll(() => <MyPage />, { name: "MainPage" }));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe("header", () => {
  it.each([
    [1, "assets/images/icon_default_woman.png"],
    [0, "assets/images/icon_default_man.png"],
    [2, "assets/images/icon_default_man.png"],
  ])("without an avatar, sex %i shows %s", async (sex, picture) => {
    await openTab({ sex, avatar: "" });
    expect(screen.getAllByTestId("avatar")[0].dataset.src).toBe(picture);
    expect(screen.getByTestId("my-nickname").textContent).toBe("小岚");
  });

  it("a screen reader reads the avatar as 头像", async () => {
    await openTab({ avatar: "" });
    expect(screen.getByRole("button", { name: "头像" })).toBe(screen.getAllByTestId("avatar")[0]);
  });

  it("shows the loading picture while the avatar loads", async () => {
    await openTab({ avatar: "http://127.0.0.1:1/a.jpg" });
    expect(screen.getAllByTestId("avatar")[0].dataset.src).toBe("assets/images/icon_health_default.png");
  });

  it("follows the nickname of each UserEvent", async () => {
    await openTab();
    EventBusUtil.getInstance().fire(new UserEvent("岚岚"));
    await eventually(() => expect(screen.getByTestId("my-nickname").textContent).toBe("岚岚"));
  });
});

describe("lifetime", () => {
  it("a main frame replacing the old one gets a live controller of its own", async () => {
    await signedIn(server);
    const { render } = await import("@testing-library/react");
    const { Nav, NavHost } = await import("../../common/base/nav");
    Nav.offAll(() => <MyPage />, { name: "MainPage" });
    render(<NavHost />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => void Nav.offAll(() => <MyPage />, { name: "MainPage" }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    EventBusUtil.getInstance().fire(new UserEvent("新的"));
    await eventually(() => expect(screen.getByTestId("my-nickname").textContent).toBe("新的"));
    expect(screen.getAllByTestId("my-page")).toHaveLength(1);
  });
});

describe("rows", () => {
  it.each([
    ["my-devices-entry", "MyDevicePage"],
    ["my-friends-entry", "MyFriendsPage"],
    ["my-row-info", "MyInfoPage"],
    ["my-row-archives", "MyArchivesPage"],
    ["my-row-collect", "MyCollectPage"],
    ["my-row-help", "MyHelpPage"],
    ["my-row-about", "MyAboutPage"],
    ["my-row-account", "MyAccountPage"],
  ])("%s opens %s", async (id, page) => {
    await openTab();
    tap(id);
    expect(routes()).toEqual(["MainPage", page]);
  });

  it("lists the six rows in order, with no feedback row", async () => {
    await openTab();
    const titles = [...document.querySelectorAll(".my-row-title")].map((e) => e.textContent);
    expect(titles).toEqual(["个人健康信息", "就诊档案", "我的收藏", "帮助中心", "关于", "账号设置"]);
  });
});

describe("avatar", () => {
  it("an album picture goes up as a JPEG thumbnail; header and cached user take the new address", async () => {
    await openTab();
    tap("avatar");
    tap("avatar-album");
    expect(routes()).not.toContain("AvatarSheet");
    // The app's album: one picture at most, with the camera tile in the album of all pictures.
    await screen.findByTestId("photo-picker-camera");
    await screen.findByTestId("photo-picker-photo-1");
    tap("photo-picker-photo-0");
    tap("photo-picker-photo-1");
    expect(toasts()).toEqual(["最多只能选择1张图片"]);
    expect(screen.getByTestId("photo-picker-confirm").textContent).toBe("确定(1/1)");
    tap("photo-picker-confirm");
    await eventually(() => expect(toasts()).toEqual(["最多只能选择1张图片", "上传成功"]));
    const [upload] = requests(server, "/usercenter/user/avatar");
    expect(upload.body).toEqual({ avatar: expect.stringMatching(/^<file \d+_\d+_[0-9a-f]{8}\.jpg>$/) });
    const url = server.store.users[0].avatar;
    expect(url).toMatch(/\/files\/avatar\/\d+\.jpg$/);
    expect(logic().state.avatar).toBe(url);
    expect(AppGlobal.userBean?.avatar).toBe(url);
    // The stored copy, read afresh, holds it too.
    AppGlobal.reset();
    expect(AppGlobal.userBean?.avatar).toBe(url);
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(routes()).toEqual(["MainPage"]);
  });

  it("the camera's photo is uploaded; a cancelled camera uploads nothing", async () => {
    await openTab();
    photos().nextPhoto = "cancel";
    await logic().takePhoto();
    expect(requests(server, "/usercenter/user/avatar")).toHaveLength(0);
    await logic().takePhoto();
    expect(requests(server, "/usercenter/user/avatar")).toHaveLength(1);
    expect(toasts()).toEqual(["上传成功"]);
  });

  it("each album pick starts without a preselection; a cancelled pick uploads nothing", async () => {
    await openTab();
    photos().nextPick = ["sunrise"];
    await logic().pickFromAlbum();
    expect(logic().state.inputPictures.map((p) => p.id)).toEqual(["fixture:sunrise"]);
    photos().nextPick = "cancel";
    await logic().pickFromAlbum();
    expect(photos().picks.map((p) => p.length)).toEqual([0, 0]);
    expect(logic().state.inputPictures).toEqual([]);
    expect(requests(server, "/usercenter/user/avatar")).toHaveLength(1);
  });

  it("a picture without a thumbnail is skipped", async () => {
    await openTab();
    photos().nextPick = ["missing"];
    await logic().pickFromAlbum();
    expect(requests(server, "/usercenter/user/avatar")).toHaveLength(0);
  });

  it.each([
    ["album", "pickFromAlbum", "请在系统设置中允许访问相册"],
    ["camera", "takePhoto", "请在系统设置中允许使用相机"],
  ] as const)("a refused %s permission says where to allow it", async (_, method, hint) => {
    await openTab();
    photos().nextPick = "denied";
    photos().nextPhoto = "denied";
    await logic()[method]();
    expect(toasts()).toEqual([hint]);
    expect(requests(server, "/usercenter/user/avatar")).toHaveLength(0);
  });

  it("a refused upload shows the server's message and keeps the avatar", async () => {
    await openTab({ avatar: "" });
    await logic().updateAvatar(new File(["x"], "a.txt", { type: "text/plain" }));
    expect(toasts()).toEqual(["图片格式不正确"]);
    expect(logic().state.avatar).toBe("");
    expect(AppGlobal.userBean?.avatar).toBe("");
    expect(routes()).toEqual(["MainPage"]);
  });

  it("a transport failure closes the loading dialog and is passed on", async () => {
    await openTab();
    server.store.failures.push({ path: "/usercenter/user/avatar", status: 500 });
    const file = (await toUploadFile({
      id: "f",
      uri: (await import("../../platform/sim/photo_fixtures")).PHOTO_FIXTURES.lake,
    }))!;
    await expect(logic().updateAvatar(file.file)).rejects.toBeTruthy();
    expect(routes()).toEqual(["MainPage"]);
    expect(logic().state.avatar).toBe("");
  });

  it("upload files get names of their own, end in .jpg and say image/jpeg", async () => {
    await signedIn(server);
    const picture = { id: "f", uri: (await import("../../platform/sim/photo_fixtures")).PHOTO_FIXTURES.sunrise };
    const files = await Promise.all([toUploadFile(picture), toUploadFile(picture), toUploadFile(picture)]);
    const names = files.map((f) => f!.file.name);
    expect(new Set(names).size).toBe(3);
    for (const f of files) {
      expect(f!.file.name).toMatch(/\.jpg$/);
      expect(f!.file.type).toBe("image/jpeg");
      expect(f!.path).toBe(`sim-cache/${f!.file.name}`);
    }
    expect(photos().files.size).toBe(3);
  });
});

describe("hotline", () => {
  it("the service button opens the dialler with the hotline", async () => {
    await openTab();
    tap("my-service");
    await eventually(() => expect((platform.dialler as SimDialler).opened).toEqual(["tel:400-000-0000"]));
  });

  it("a phone that cannot dial raises the error for the one handler and dials nothing", async () => {
    await openTab();
    (platform.dialler as SimDialler).canDial = false;
    await expect(logic().dial()).rejects.toThrow("手机号异常，不能拨打电话");
    expect((platform.dialler as SimDialler).opened).toEqual([]);
  });
});

describe("MyApi", () => {
  it.each([
    ["logout", "/auth/tvLogout", { userType: 1 }],
    ["cancelUser", "/qel/user/cancel", null],
  ] as const)("%s posts to %s", async (method, path, body) => {
    await signedIn(server);
    expect(await new MyApi()[method]()).toBe(true);
    expect(requests(server, path).map((r) => r.body)).toEqual([body]);
  });
});

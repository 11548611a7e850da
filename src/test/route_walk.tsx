import { act, configure, render } from "@testing-library/react";
import { observable } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Logic, ownerPage } from "../common/base/logic";
import { Nav, NavHost, type Route } from "../common/base/nav";
import type { PageRoute } from "../common/base/page_route";
import { UserBean } from "../core/model/user_bean";
import { AppGlobal } from "../init/app_global";
import { BpNoteLogic } from "../page/home_module/bp_item/bp_note/bp_note_logic";
import { AnalyseResultBean } from "../page/home_module/cardiogram_item/analyse_result/bean/analyse_result_bean";
import { GluNoteLogic } from "../page/home_module/glu_item/glu_note/glu_note_logic";
import { KetoneNoteLogic } from "../page/home_module/ket_item/ket_note/ketone_note_logic";
import { LacNoteLogic } from "../page/home_module/lac_item/lac_note/lac_note_logic";
import { UricNoteLogic } from "../page/home_module/uric_item/uric_note/uric_note_logic";
import { MyArchivesBean } from "../page/my_module/my_archives/bean/my_archives_bean";
import { QrFriendsBean } from "../page/my_module/qr_code/bean/qr_friends_bean";
import { SimMediaLibrary } from "../platform/sim/sim_media_library";
import { bootForTest, standInServer } from "./harness";

// Every page of the app loads its code here, many of them side by side.
configure({ asyncUtilTimeout: 10000 });
const server = standInServer();

/** Every page route the app declares, by name. */
const declared = new Map<string, PageRoute<unknown>>();
const modules = import.meta.glob(
  ["../page/**/*_routes.ts", "../page/**/*_routes.tsx", "../common/**/*_route{s,}.{ts,tsx}"],
  {
    eager: true,
  },
);
const isRoute = (v: unknown): v is PageRoute<unknown> =>
  typeof v === "object" && v !== null && typeof (v as PageRoute<unknown>).name === "string" && "useArgs" in v;
for (const exports of Object.values(modules))
  for (const value of Object.values(exports as object)) if (isRoute(value)) declared.set(value.name, value);

const isNew = () => ({ isEditor: observable.box(0) });
/** The arguments each page is opened with: what its usual caller hands it. */
const defaults: Record<string, () => unknown> = {
  IntroPage: () => undefined,
  LoginPage: () => undefined,
  MainPage: () => undefined,
  LoginPhonePage: () => 0,
  HealthSearchContentPage: () => undefined,
  ProductDetailsPage: () => ({ productId: 1 }),
  MyInfoPage: () => undefined,
  MyAccountPage: () => undefined,
  MyAccountUpdatePage: () => undefined,
  MyCancelPage: () => undefined,
  MyAboutPage: () => undefined,
  MyHelpPage: () => undefined,
  MyFeedbackPage: () => undefined,
  MyArchivesPage: () => undefined,
  MyArchivesDetailsPage: () => new MyArchivesBean(1, "体检报告", "2024-03-05 08:09:41"),
  MyCollectPage: () => undefined,
  MyFamilyPage: () => ({ userId: 1001, history: "" }),
  MyDiseasePage: () => 0,
  MyDevicePage: () => undefined,
  MyDeviceScanPage: () => undefined,
  Device_settingPage: () => undefined,
  MyDeviceSelectPage: () => ({ type: 2 }),
  MyDeviceImportPage: () => ({ type: 2, device: "sim-glucose", sn: "GLU0001" }),
  MyFriendsPage: () => undefined,
  ModifyFriendsPage: () => 1,
  MyApplyPage: () => undefined,
  MyFriendsDataPage: () => ({ friendId: 1002, friendName: "小川", friendSex: 0 }),
  MySharePage: () => undefined,
  QrCodePage: () => 0,
  MyAddFriendsPage: () => new QrFriendsBean(1002, "小川", "", "qel"),
  GluPage: () => undefined,
  GluNotePage: isNew,
  AddDrugPage: () => ({ noteLogic: new GluNoteLogic(isNew()) }),
  AddDietPage: () => ({ noteLogic: new GluNoteLogic(isNew()) }),
  AddMovementPage: () => ({ noteLogic: new GluNoteLogic(isNew()) }),
  GluRecordPage: () => ({ type: 0, userId: 1001 }),
  GluTargetPage: () => undefined,
  KetonePage: () => undefined,
  KetoneNotePage: isNew,
  KetAddDrugPage: () => ({ noteLogic: new KetoneNoteLogic(isNew()) }),
  KetAddDietPage: () => ({ noteLogic: new KetoneNoteLogic(isNew()) }),
  KetoneRecordPage: () => ({ type: 0, userId: 1001 }),
  KetoneTargetPage: () => undefined,
  UricPage: () => undefined,
  UricNotePage: isNew,
  UricAddDrugPage: () => ({ noteLogic: new UricNoteLogic(isNew()) }),
  UricAddDietPage: () => ({ noteLogic: new UricNoteLogic(isNew()) }),
  UricAddMovementPage: () => ({ noteLogic: new UricNoteLogic(isNew()) }),
  UricRecordPage: () => ({ type: 0, userId: 1001 }),
  UricTargetPage: () => undefined,
  LacPage: () => undefined,
  LacNotePage: isNew,
  LacAddDietPage: () => ({ noteLogic: new LacNoteLogic(isNew()) }),
  LacAddMovementPage: () => ({ noteLogic: new LacNoteLogic(isNew()) }),
  LacRecordPage: () => ({ type: 0, userId: 1001 }),
  LacTargetPage: () => undefined,
  BpPage: () => undefined,
  Bp_warn_remindPage: () => undefined,
  BpNotePage: isNew,
  BpTargetPage: () => undefined,
  BpAddDrugPage: () => ({ noteLogic: new BpNoteLogic(isNew()) }),
  BpAddDietPage: () => ({ noteLogic: new BpNoteLogic(isNew()) }),
  BpAddMovementPage: () => ({ noteLogic: new BpNoteLogic(isNew()) }),
  BpRecordPage: () => ({ type: 0, userId: 1001 }),
  CardiogramPage: () => undefined,
  AnalyseResultWidget: () => new AnalyseResultBean(),
  HomeRemindPage: () => ({ selectTab: 1 }),
  HomeAddRemindPage: () => ({ isUpdate: 0, type: 1 }),
  PhotoGalleryView: () => ({ urls: ["assets/images/icon_manual.png"], index: 0 }),
  PhotoPickerPage: () => ({
    library: new SimMediaLibrary(async () => null),
    opts: { maxCount: 3, preselected: [], camera: true },
  }),
  PDFViewerFromUrl: () => ({ url: `${server.url}/files/report.pdf` }),
  VideoPlayPage: () => ({ url: `${server.url}/files/intro.mp4`, title: "使用说明" }),
  WebViewWidget: () => ({ url: "https://example.com/", title: "隐私政策", type: "" }),
};

/** The controllers whose ready step has run, in the order they first ran it. */
const readied: Logic[] = [];
const ready = Logic.prototype.ready;
beforeEach(async () => {
  vi.spyOn(Logic.prototype, "ready").mockImplementation(function (this: Logic) {
    if (!readied.includes(this)) readied.push(this);
    ready.call(this);
  });
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, nickName: "小岚", phone: "13800138000" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="base" />, { name: "Base" }));
  // Calls the last page's controllers still had on their way are no part of the next page's first load.
  await quiet();
});

/** The page drawn for `route`, once its code has loaded. */
const viewOf = (route: Route) =>
  [...document.querySelectorAll<HTMLElement>(`[data-route="${route.name}"]`)][
    Nav.routes.filter((r) => r.name === route.name).indexOf(route)
  ];
const drawn = (route: Route) => {
  const view = viewOf(route);
  return view !== undefined && view.querySelector(".page-loading, .splash-page") === null;
};

/**
 * Waits until, for a moment, the server has heard nothing new and no controller has become ready: the page's
 * first load has gone out, and the tabs it builds after its first paint have made their controllers.
 */
async function quiet(): Promise<void> {
  let seen = "";
  let still = 0;
  await vi.waitFor(
    () => {
      const now = `${server.store.requests.length}/${readied.length}`;
      still = now === seen ? still + 1 : 0;
      seen = now;
      // Still over two intervals, so that work a loaded machine puts off a little is not taken for rest.
      if (still < 2) throw new Error("the page still calls the server or readies controllers");
    },
    { interval: 40 },
  );
}

/**
 * Opens the page on top and waits for it to be drawn; `logics` are the controllers that first became ready since
 * (the page's own), `calls` the paths the server has heard since.
 */
async function openOnTop(page: PageRoute<unknown>, args: unknown) {
  const heard = server.store.requests.length;
  const known = readied.length;
  act(() => void (page.open as (a: unknown) => Promise<unknown>)(args));
  const route = Nav.topPage as Route;
  expect(route.name).toBe(page.name);
  await vi.waitFor(() => expect(drawn(route)).toBe(true));
  // Until another page opens over this one: a controller of no page that became ready by then is this page's.
  let until = Number.POSITIVE_INFINITY;
  return {
    route,
    // The page's own are told by the page they belong to, not by when they became ready: a page that readies
    // a tab's controller late, after the next page has opened over it (on a loaded machine), still owns it.
    logics: () =>
      readied.filter((l, i) => i >= known && (ownerPage(l) === route || (ownerPage(l) === undefined && i < until))),
    calls: () => new Set(server.store.requests.slice(heard).map((r) => r.path)),
    coveredNow: () => {
      until = readied.length;
    },
  };
}

const kinds = (logics: Logic[]) => logics.map((l) => l.constructor.name).sort();

/**
 * Opens every declared page route over itself, a share of the routes per test file (`part` of `parts`), so that
 * the walk spreads over the test workers: each page's code loads on first use, which makes a walk of them all
 * the longest file of the unit tests.
 */
export function walkRoutes(part: number, parts: number): void {
  describe(`every page route opened over itself (part ${part + 1} of ${parts})`, () => {
    if (part === 0)
      it("walks every declared route", () => {
        expect([...declared.keys()].sort()).toEqual(Object.keys(defaults).sort());
      });

    it.each([...declared.keys()].sort().filter((_, i) => i % parts === part))(
      "%s: the upper page has its own controllers and first load; closing it leaves the lower page working",
      async (name) => {
        const page = declared.get(name) as PageRoute<unknown>;
        const lower = await openOnTop(page, defaults[name]());
        await quiet();
        const lowerCalls = lower.calls();
        lower.coveredNow();
        const upper = await openOnTop(page, defaults[name]());
        // The upper page readies controllers of its own, one of each kind the lower page has, and loads for itself
        // whatever the lower page asked the server for on its first load.
        await vi.waitFor(() => expect(kinds(upper.logics())).toEqual(kinds(lower.logics())));
        await vi.waitFor(() => expect([...upper.calls()]).toEqual(expect.arrayContaining([...lowerCalls])));
        const upperLogics = upper.logics();
        expect(upperLogics.filter((l) => lower.logics().includes(l) || l.isClosed)).toEqual([]);

        act(() => Nav.until((r) => r === lower.route));
        await vi.waitFor(() => expect(upperLogics.filter((l) => !l.isClosed)).toEqual([]));
        expect(lower.logics().filter((l) => l.isClosed)).toEqual([]);
        expect(drawn(lower.route)).toBe(true);
      },
    );
  });
}

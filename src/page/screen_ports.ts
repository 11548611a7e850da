import { type Logic, topPageLogic } from "../common/base/logic";
import { Screens } from "../common/base/screens";
import { ErrorReport } from "../common/utils/error_report";
import { PhotoPickerRoute } from "../common/widgets/photo_picker/photo_picker_routes";
import type { PhotoAsset } from "../platform/photo_picker";
import { setAlbumScreen } from "../platform/photo_picker";
import { IntroRoute, LoginRoute, MainRoute } from "./app_routes";
import { BpWarnRemindRoute } from "./home_module/bp_item/bp_routes";
import { MyDeviceRoute, MyFriendsRoute } from "./my_module/my_routes";

/**
 * Reloads the controller of the top-most open page of its kind. With none open the reload runs on a fresh
 * controller of its own, which no page shares and which closes when the reload ends; the page, once opened
 * (also while the reload runs), makes its own.
 */
function reloadController<T extends Logic>(cls: new () => T, run: (logic: T) => unknown): void {
  const open = topPageLogic(cls);
  const logic = open ?? new cls();
  Promise.resolve()
    .then(() => run(logic))
    .catch(ErrorReport.report)
    .finally(() => {
      if (!open) logic.close();
    });
}

async function reloadPage(page: string): Promise<void> {
  if (page === "bp") {
    const { BpLogic } = await import("./home_module/bp_item/bp/bp_logic");
    reloadController(BpLogic, (logic) => logic.getTargetValue());
  } else if (page === "ecg") {
    const { CardiogramLogic } = await import("./home_module/cardiogram_item/cardiogram/cardiogram_logic");
    reloadController(CardiogramLogic, (logic) => (logic as Logic & { onRefresh?: () => unknown }).onRefresh?.());
  }
}

/** Sets every screen the lower floors open or reload (common/base/screens.ts); the start-up calls it once. */
export function installScreenPorts(): void {
  Screens.offAllToIntro.set(() => IntroRoute.offAll());
  Screens.offAllToLogin.set(() => LoginRoute.offAll());
  Screens.offAllToMain.set(() => MainRoute.offAll());
  Screens.friends.set(() => MyFriendsRoute.open());
  Screens.deviceList.set(() => MyDeviceRoute.open());
  Screens.bpWarnRemind.set(() => BpWarnRemindRoute.open());
  // The home tab puts the direct opener in place (note_openers.ts) before it routes any reading.
  Screens.notePage.set((kind, args) => import("./note_openers").then((o) => o.openNotePage(kind, args)));
  Screens.reloadPage.set((page) => void reloadPage(page).catch(ErrorReport.report));
  // The pickers of the platform floor open the app's own album screen.
  setAlbumScreen((library, opts) =>
    PhotoPickerRoute.open({ library, opts }).then((chosen) => (Array.isArray(chosen) ? (chosen as PhotoAsset[]) : [])),
  );
}

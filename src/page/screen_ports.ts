import { type Logic, putForJob, topPageLogic } from "../common/base/logic";
import { Screens } from "../common/base/screens";
import { MedKind } from "../common/measure/measure_kinds";
import type { NoteArgs } from "../common/measure/note_args";
import { ErrorReport } from "../common/utils/error_report";
import { PhotoPickerRoute } from "../common/widgets/photo_picker/photo_picker_routes";
import type { PhotoAsset } from "../platform/photo_picker";
import { setAlbumScreen } from "../platform/photo_picker";
import { IntroRoute, LoginRoute, MainRoute } from "./app_routes";
import { BpWarnRemindRoute } from "./home_module/bp_item/bp_routes";
import { GluNoteRoute } from "./home_module/glu_item/glu_routes";
import { KetoneNoteRoute } from "./home_module/ket_item/ket_routes";
import { LacNoteRoute } from "./home_module/lac_item/lac_routes";
import { UricNoteRoute } from "./home_module/uric_item/uric_routes";
import { MyDeviceRoute, MyFriendsRoute } from "./my_module/my_routes";

const noteRoutes: Record<number, { open(args: NoteArgs): Promise<unknown> }> = {
  [MedKind.glucose]: GluNoteRoute,
  [MedKind.uric]: UricNoteRoute,
  [MedKind.ketone]: KetoneNoteRoute,
  [MedKind.lactate]: LacNoteRoute,
};

/**
 * Reloads the controller of the top-most open page of its kind. With none registered (the page is closed) a fresh one is
 * registered for the reload and removed afterwards, so that the page, once opened, builds its own (also when
 * it opens during the reload).
 */
function reloadController<T extends Logic>(cls: new () => T, run: (logic: T) => unknown): void {
  const registered = topPageLogic(cls);
  if (registered) {
    Promise.resolve()
      .then(() => run(registered))
      .catch(ErrorReport.report);
    return;
  }
  const fresh = new cls();
  const done = putForJob(fresh);
  Promise.resolve()
    .then(() => run(fresh))
    .catch(ErrorReport.report)
    .finally(done);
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
  Screens.notePage.set((kind, args) => noteRoutes[kind]?.open(args) ?? Promise.resolve());
  Screens.reloadPage.set((page) => void reloadPage(page).catch(ErrorReport.report));
  // The pickers of the platform floor open the app's own album screen.
  setAlbumScreen((library, opts) =>
    PhotoPickerRoute.open({ library, opts }).then((chosen) => (Array.isArray(chosen) ? (chosen as PhotoAsset[]) : [])),
  );
}

import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { AppGlobal } from "../../../../init/app_global";
import { GluNoteArgs } from "../glu_note/glu_note_args";
import { GluRecordRoute, GluTargetRoute } from "../glu_record_routes";
import { GluRoutes } from "../glu_routes";
import { GluLogic } from "./glu_logic";

export function GluPage() {
  useLogic(GluLogic);
  return (
    <PlaceholderPage title="血糖" testId="glu-page">
      {/* Until the home page's dial is built: a new reading typed in by hand. */}
      <button
        type="button"
        data-testid="glu-add-note"
        onClick={() => void GluRoutes.openGluNotePage(GluNoteArgs.create())}
      >
        {tr("记录")}
      </button>
      {/* The records and targets cards of the home page, until its cards are built. */}
      <button
        type="button"
        data-testid="glu-records-card"
        onClick={() => void GluRecordRoute.open({ type: 0, userId: AppGlobal.userBean?.userId ?? 0 })}
      >
        {tr("检测记录")}
      </button>
      <button type="button" data-testid="glu-target-card" onClick={() => void GluTargetRoute.open()}>
        {tr("血糖目标")}
      </button>
    </PlaceholderPage>
  );
}

import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { GluNoteArgs } from "../glu_note/glu_note_args";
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
    </PlaceholderPage>
  );
}

import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { tr } from "../../../../common/langs/translate";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { BpNoteArgs } from "../bp_note/bp_note_args";
import { BpNoteRoute } from "../bp_routes";
import { BpLogic } from "./bp_logic";

/** The blood-pressure home page: the latest reading and, for now, the new-reading button. */
export const BpPage = observer(function BpPage() {
  const logic = useLogic(BpLogic);
  const b = logic.state.bean;
  const addReading = async () => {
    if ((await BpNoteRoute.open(BpNoteArgs.create())) === "SUCCESS") void logic.getTargetValue();
  };
  return (
    <PlaceholderPage title="血压" testId="bp-page">
      {!logic.state.isLoading && (
        <p data-testid="bp-latest">
          {b.shrink}/{b.relax} {b.unit} · {b.rate}
        </p>
      )}
      <button type="button" onClick={() => void addReading()}>
        {tr("手动添加")}
      </button>
    </PlaceholderPage>
  );
});

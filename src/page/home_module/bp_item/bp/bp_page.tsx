import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";
import { BpLogic } from "./bp_logic";

/** The blood-pressure home page. */
export const BpPage = observer(function BpPage() {
  const { state } = useLogic(BpLogic);
  const b = state.bean;
  return (
    <PlaceholderPage title="血压" testId="bp-page">
      {!state.isLoading && (
        <p>
          {b.shrink}/{b.relax} {b.unit} · {b.rate}
        </p>
      )}
    </PlaceholderPage>
  );
});

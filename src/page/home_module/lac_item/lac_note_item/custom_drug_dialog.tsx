import { observer } from "mobx-react-lite";
import type { RouteHandle } from "../../../../common/base/nav";
import type { TextController } from "../../../../common/measure/text_controller";
import { ConfirmDialog } from "../../../../common/widgets/dialog/confirm_dialog";
import { tr } from "../../../../core/langs/translate";
import { CUSTOM_DRUG_NAME_MAX, type LacNoteLogic } from "../lac_note/lac_note_logic";
import "./lac_note_item.css";

const NameField = observer(function NameField({ controller }: { controller: TextController }) {
  return (
    <div className="lac-drug-name-box">
      <input
        className="lac-drug-name-input"
        data-testid="custom-drug-name"
        type="text"
        maxLength={CUSTOM_DRUG_NAME_MAX}
        placeholder={tr("请输入自定义名称")}
        value={controller.text}
        onChange={(e) => controller.setText([...e.target.value].slice(0, CUSTOM_DRUG_NAME_MAX).join(""))}
      />
    </div>
  );
});

/** "自定义药物": the user names a drug the module has no catalogue for; a tap outside does not close it. */
export function showCustomDrugDialog(noteLogic: LacNoteLogic): RouteHandle {
  return ConfirmDialog.show(<NameField controller={noteLogic.state.editController} />, tr("自定义药物"), {
    onConfirm: () => void noteLogic.addCustomDrug(),
  });
}

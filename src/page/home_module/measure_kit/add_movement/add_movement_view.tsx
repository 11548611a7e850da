import { observer } from "mobx-react-lite";
import { useRoute } from "../../../../common/base/nav";
import { tr } from "../../../../core/langs/translate";
import { AddPageFrame, AddRowBox, leaveAddPage } from "../widget/add_page_frame";
import type { AddMovementLogic } from "./add_movement_logic";

/** The add-exercise page of any module: the type, a name for the first type, and the duration. */
export const AddMovementView = observer(function AddMovementView({ logic }: { logic: AddMovementLogic }) {
  const route = useRoute();
  const s = logic.state;
  const index = s.mInput.get();
  const minutes = s.inputDate.get();
  return (
    <AddPageFrame title="记录运动" testId="add-movement-page" onConfirm={() => logic.confirm() && leaveAddPage(route)}>
      <AddRowBox label="运动类型">
        <button
          type="button"
          className="add-row-pick"
          data-testid="movement-type"
          onClick={() => logic.showDataPicker()}
        >
          {index < 0 ? tr("请输入") : (s.typeItems?.[index]?.dictLabel ?? "")}
        </button>
      </AddRowBox>
      {logic.showsName && (
        <AddRowBox label="运动名称">
          <input
            data-testid="movement-name"
            placeholder={tr("请输入")}
            maxLength={10}
            value={s.titleController.text}
            onChange={(e) => logic.editName(e.target.value)}
          />
        </AddRowBox>
      )}
      <AddRowBox label="运动时间">
        <button
          type="button"
          className="add-row-pick"
          data-testid="movement-time"
          onClick={() => logic.showStartDatePicker()}
        >
          {minutes === 0 ? tr("请选择") : `${minutes}${tr("分钟")}`}
        </button>
      </AddRowBox>
    </AddPageFrame>
  );
});

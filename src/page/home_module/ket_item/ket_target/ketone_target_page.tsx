import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { useRoute } from "../../../../common/base/nav";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import type { TextController } from "../../../../common/measure/text_controller";
import { NumUtil } from "../../../../common/utils/num_util";
import { ConfirmDialogWithResult } from "../../../../common/widgets/dialog/confirm_dialog_with_result";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { BackArrowButton } from "../../measure_kit/records/back_arrow_button";
import { KetoneTargetLogic, UNSET } from "./ketone_target_logic";
import "../../measure_kit/records/records.css";
import "../../measure_kit/target/target.css";

const TargetField = observer(function TargetField({ controller }: { controller: TextController }) {
  return (
    <div className="tgt-field">
      <input
        className="tgt-input"
        data-testid="target-input"
        inputMode="decimal"
        placeholder={tr("请输入目标")}
        value={controller.text}
        onChange={(e) => controller.setText(filterNumberEdit(controller.text, e.target.value, 2, 4))}
      />
      <span className="tgt-unit">mmol/L</span>
    </div>
  );
});

function showValueDialog(logic: KetoneTargetLogic) {
  const controller = logic.state.inputTargetKetController;
  controller.setText(NumUtil.doubleText(logic.state.maxInput));
  ConfirmDialogWithResult.show(<TargetField controller={controller} />, tr("修改血酮目标"), {
    onCancel: () => {},
    onConfirm: () => logic.confirm(),
  });
}

const TargetCard = observer(function TargetCard({ logic }: { logic: KetoneTargetLogic }) {
  const max = logic.state.maxInput;
  return (
    <div className="tgt-card" data-testid="target-card">
      <div className="tgt-body">
        <div className="tgt-head">
          <span className="tgt-label">{tr("推荐值: <0.6 mmol/L")}</span>
        </div>
        <div className="tgt-box">
          <div className="tgt-row">
            <span>{tr("最高值")}</span>
            <button
              type="button"
              className="tgt-value tgt-value-tap"
              data-testid="target-highest"
              onClick={() => showValueDialog(logic)}
            >
              {`${max === UNSET ? "0.6" : NumUtil.doubleText(max)} mmol/L`}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The ketone target: one maximum, edited through the value dialog. */
export const KetoneTargetPage = observer(function KetoneTargetPage() {
  const route = useRoute();
  const logic = useLogic(KetoneTargetLogic, `target-${route?.id ?? 0}`);
  const s = logic.state;
  const h = screenHeight() * 0.6;
  let body: React.ReactNode;
  if (s.isLoading) body = <MineLoadingView height={h} />;
  else if (s.isError) body = <MineErrorView height={h} onRetry={() => void logic.getTargetValue()} />;
  else if (s.beans.length > 0) body = <TargetCard logic={logic} />;
  else
    body = (
      <MineEmptyView height={h} image="assets/images/icon_default_list.png" onTap={() => void logic.getTargetValue()} />
    );
  return (
    <IonPage className="tgt-page" data-testid="ket-target-page">
      <div className="rec-bar tgt-bar">
        <BackArrowButton />
        <div className="rec-title">{tr("血酮管理目标")}</div>
        <div className="rec-range-space" />
      </div>
      <div className="tgt-list">{body}</div>
    </IonPage>
  );
});

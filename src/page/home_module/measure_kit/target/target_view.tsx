import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/langs/translate";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import type { TargetBean } from "../../../../common/measure/records/target_bean";
import { checkTarget, type TargetEnd, type TargetRule } from "../../../../common/measure/records/target_rule";
import type { TextController } from "../../../../common/measure/text_controller";
import { NumUtil } from "../../../../common/utils/num_util";
import { ToastUtils } from "../../../../common/utils/toast_utils";
import { ConfirmDialogWithResult } from "../../../../common/widgets/dialog/confirm_dialog_with_result";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { BackArrowButton } from "../records/back_arrow_button";
import type { TargetLogic } from "./target_logic";
import "../records/records.css";
import "./target.css";

export interface TargetLook {
  title: string;
  /** The picture and label of each sub-type; another sub-type has neither. */
  slots: Readonly<Record<number, { icon: string; label: string }>>;
  rule: TargetRule;
  dialogTitle: string;
  unitLabel: string;
  /** Cards without the sub-type's picture and label, for a kind without sub-types. */
  noSlots?: boolean;
  /** The text before the recommended range; "参考范围:" unless given. */
  rangeLabel?: string;
  /** Whether a card shows its two values (always unless given); a card whose values are hidden shows blanks. */
  valueShown?: (target: TargetBean) => boolean;
  /** The height of the loading, error and empty views as a share of the screen; 0.6 unless given. */
  stateHeight?: number;
}

const TargetField = observer(function TargetField({ controller, unit }: { controller: TextController; unit: string }) {
  return (
    <div className="tgt-field">
      <input
        className="tgt-input"
        data-testid="target-input"
        inputMode="decimal"
        placeholder={tr("请输入目标")}
        value={controller.text}
        onChange={(e) => controller.setText(filterNumberEdit(controller.text, e.target.value, 1, 4))}
      />
      <span className="tgt-unit">{unit}</span>
    </div>
  );
});

/** Opens the value dialog for one end of a target; it stays open until the value passes the checks. */
export function showModifyDialog(logic: TargetLogic, look: TargetLook, target: TargetBean, end: TargetEnd) {
  const controller = logic.state.numController;
  controller.setText(NumUtil.doubleText(end === "lowest" ? target.targetMini : target.targetMax));
  return ConfirmDialogWithResult.show(
    <TargetField controller={controller} unit={look.unitLabel} />,
    tr(look.dialogTitle),
    {
      onCancel: () => {},
      onConfirm: () => {
        const checked = checkTarget(controller.text, end, target, look.rule);
        if ("error" in checked) {
          ToastUtils.toast(tr(checked.error));
          return false;
        }
        void logic.setModify(target.id, checked.lowest, checked.highest);
        return true;
      },
    },
  );
}

function TargetCard({ logic, look, target }: { logic: TargetLogic; look: TargetLook; target: TargetBean }) {
  const slot = look.slots[target.subType];
  const shown = look.valueShown?.(target) ?? true;
  const value = (v: number) => (shown ? `${NumUtil.doubleText(v)}${target.unit}` : "");
  return (
    <div className="tgt-card" data-testid="target-card">
      {!look.noSlots && (
        <div className="tgt-icon">{slot && <img src={slot.icon} alt="" data-testid="target-icon" />}</div>
      )}
      <div className="tgt-body">
        <div className="tgt-head">
          {!look.noSlots && (
            <span className="tgt-label" data-testid="target-label">
              {slot ? tr(slot.label) : ""}
            </span>
          )}
          <span className="tgt-range" data-testid="target-range">
            {`${tr(look.rangeLabel ?? "参考范围:")}${NumUtil.doubleText(target.ckMin)}-${NumUtil.doubleText(target.ckMax)}${target.unit}`}
          </span>
        </div>
        <div className="tgt-box">
          <button
            type="button"
            className="tgt-row"
            data-testid="target-lowest"
            onClick={() => showModifyDialog(logic, look, target, "lowest")}
          >
            <span>{tr("最低值")}</span>
            <span className="tgt-value">{value(target.targetMini)}</span>
          </button>
          <div className="tgt-divider" />
          <button
            type="button"
            className="tgt-row"
            data-testid="target-highest"
            onClick={() => showModifyDialog(logic, look, target, "highest")}
          >
            <span>{tr("最高值")}</span>
            <span className="tgt-value">{value(target.targetMax)}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** A module's targets page: a card per target, each end edited through the value dialog. */
export const TargetView = observer(function TargetView({
  logic,
  look,
  testId,
}: {
  logic: TargetLogic;
  look: TargetLook;
  testId: string;
}) {
  const { state } = logic;
  const h = screenHeight() * (look.stateHeight ?? 0.6);
  let body: React.ReactNode;
  if (state.isLoading) body = <MineLoadingView height={h} />;
  else if (state.isError) body = <MineErrorView height={h} onRetry={() => void logic.getTargetValue()} />;
  else if (state.beans.length > 0)
    body = state.beans.map((t, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: cards in the order received
      <TargetCard key={i} logic={logic} look={look} target={t} />
    ));
  else body = <MineEmptyView height={h} textColor={0xff666666} onTap={() => void logic.getTargetValue()} />;
  return (
    <IonPage className="tgt-page" data-testid={testId}>
      <div className="rec-bar tgt-bar">
        <BackArrowButton />
        <div className="rec-title">{tr(look.title)}</div>
        <div className="rec-range-space" />
      </div>
      <div className="tgt-list">{body}</div>
    </IonPage>
  );
});

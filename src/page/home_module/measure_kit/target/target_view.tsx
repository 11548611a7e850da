import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import type { TargetBean } from "../../../../common/measure/records/target_bean";
import { checkTarget, type TargetEnd, type TargetRule } from "../../../../common/measure/records/target_rule";
import type { TextController } from "../../../../common/measure/text_controller";
import { NumUtil } from "../../../../common/utils/num_util";
import { ConfirmDialogWithResult } from "../../../../common/widgets/dialog/confirm_dialog_with_result";
import { screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { BackArrowButton } from "../records/back_arrow_button";
import type { TargetLogic } from "./target_logic";
import "../records/records.css";
import "./target.css";

/** A sub-type's picture ("" for none) and label. */
type TargetSlot = { icon: string; label: string };

export interface TargetLook {
  title: string;
  /** The picture and label of each sub-type (another has neither), or of a row as the module tells it. */
  slots: Readonly<Record<number, TargetSlot>> | ((target: TargetBean) => TargetSlot | undefined);
  rule: TargetRule;
  dialogTitle: string;
  unitLabel: string;
  /** Before the recommended range; "参考范围:" unless the look says otherwise. */
  rangeLabel?: string;
  /** A value as the card and the dialog write it; its decimal text unless the look says otherwise. */
  valueText?: (value: number) => string;
  /** Decimal places the dialog accepts (1 unless told); with none it takes digits only. */
  decimals?: number;
  /** How many rows are shown as cards; all unless told. */
  maxCards?: number;
  /** A line under the cards. */
  footnote?: string;
  /** The loading, error and empty views' height, as a share of the screen (0.6 unless told). */
  viewHeight?: number;
  /** Cards without the sub-type's picture and label, for a kind without sub-types. */
  noSlots?: boolean;
  /** Whether a card shows its two values (always unless given); a card whose values are hidden shows blanks. */
  valueShown?: (target: TargetBean) => boolean;
}

const valueTextOf = (look: TargetLook) => look.valueText ?? NumUtil.doubleText;

const TargetField = observer(function TargetField({
  controller,
  unit,
  decimals,
}: {
  controller: TextController;
  unit: string;
  decimals: number;
}) {
  const edit = (typed: string) =>
    controller.setText(
      filterNumberEdit(controller.text, decimals === 0 ? typed.replace(/\D/g, "") : typed, decimals, 4),
    );
  return (
    <div className="tgt-field">
      <input
        className="tgt-input"
        data-testid="target-input"
        inputMode="decimal"
        placeholder={tr("请输入目标")}
        value={controller.text}
        onChange={(e) => edit(e.target.value)}
      />
      <span className="tgt-unit">{unit}</span>
    </div>
  );
});

/** Opens the value dialog for one end of a target; it stays open until the value passes the checks. */
export function showModifyDialog(logic: TargetLogic, look: TargetLook, target: TargetBean, end: TargetEnd) {
  const controller = logic.state.numController;
  controller.setText(valueTextOf(look)(end === "lowest" ? target.targetMini : target.targetMax));
  return ConfirmDialogWithResult.show(
    <TargetField controller={controller} unit={look.unitLabel} decimals={look.decimals ?? 1} />,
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
  const slot = typeof look.slots === "function" ? look.slots(target) : look.slots[target.subType];
  const text = valueTextOf(look);
  const shown = look.valueShown?.(target) ?? true;
  const value = (v: number) => (shown ? `${text(v)}${target.unit}` : "");
  return (
    <div className="tgt-card" data-testid="target-card">
      {!look.noSlots && (
        <div className="tgt-icon">{slot?.icon && <img src={slot.icon} alt="" data-testid="target-icon" />}</div>
      )}
      <div className="tgt-body">
        <div className="tgt-head">
          {!look.noSlots && (
            <span className="tgt-label" data-testid="target-label">
              {slot ? tr(slot.label) : ""}
            </span>
          )}
          <span className="tgt-range" data-testid="target-range">
            {`${tr(look.rangeLabel ?? "参考范围:")}${text(target.ckMin)}-${text(target.ckMax)}${target.unit}`}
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

/** What the targets frame draws from: the load's flags and the targets in the order received. */
export interface TargetFrameState<T> {
  isLoading: boolean;
  isError: boolean;
  beans: readonly T[];
}

interface TargetFrameProps<T> {
  state: TargetFrameState<T>;
  reload: () => void;
  card: (target: T, index: number) => React.ReactNode;
  title: string;
  testId: string;
  /** The state views' height, as a share of the screen (0.6 when left out). */
  viewHeight?: number;
  /** Drawn under the cards. */
  footnote?: React.ReactNode;
  /** How many of the targets get a card; all unless told. */
  maxCards?: number;
}

/**
 * The frame of a targets page: the bar with its title, then the loading view, the error view with its
 * retry, the module's card for each target, or "暂无数据" (a tap loads again).
 */
export const TargetFrame = observer(function TargetFrame<T>({
  state,
  reload,
  card,
  title,
  testId,
  viewHeight,
  footnote,
  maxCards,
}: TargetFrameProps<T>) {
  const h = screenHeight() * (viewHeight ?? 0.6);
  let body: React.ReactNode;
  if (state.isLoading) body = <MineLoadingView height={h} />;
  else if (state.isError) body = <MineErrorView height={h} onRetry={reload} />;
  else if (state.beans.length > 0)
    body = (
      <>
        {state.beans.slice(0, maxCards).map(card)}
        {footnote}
      </>
    );
  else body = <MineEmptyView height={h} textColor={0xff666666} onTap={reload} />;
  return (
    <IonPage className="tgt-page" data-testid={testId}>
      <div className="rec-bar tgt-bar">
        <BackArrowButton />
        <div className="rec-title">{tr(title)}</div>
        <div className="rec-range-space" />
      </div>
      <div className="tgt-list">{body}</div>
    </IonPage>
  );
}) as <T>(props: TargetFrameProps<T>) => React.ReactNode;

/** A module's targets page: a card per target, each end edited through the value dialog. */
export function TargetView({ logic, look, testId }: { logic: TargetLogic; look: TargetLook; testId: string }) {
  return (
    <TargetFrame
      state={logic.state}
      maxCards={look.maxCards}
      reload={() => void logic.getTargetValue()}
      card={(t, i) => <TargetCard key={i} logic={logic} look={look} target={t} />}
      title={look.title}
      testId={testId}
      viewHeight={look.viewHeight}
      footnote={look.footnote && <div className="tgt-footnote">{tr(look.footnote)}</div>}
    />
  );
}

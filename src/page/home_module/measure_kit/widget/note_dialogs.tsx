import { observer } from "mobx-react-lite";
import type { RouteHandle } from "../../../../common/base/nav";
import type { TextController } from "../../../../common/measure/text_controller";
import { ConfirmDialogWithResult } from "../../../../common/widgets/dialog/confirm_dialog_with_result";
import { DialogueDialog } from "../../../../common/widgets/dialog/dialogue_dialog";
import { tr } from "../../../../core/langs/translate";
import "./note_value_field.css";

/** The value dialog's field: a centred number field with the unit beside it. */
const NoteValueField = observer(function NoteValueField({
  controller,
  unit,
  onEdit,
  inputMode = "decimal",
}: {
  controller: TextController;
  unit: string;
  onEdit: (typed: string) => void;
  inputMode?: "decimal" | "numeric";
}) {
  return (
    <div className="note-value-field">
      <input
        className="note-value-input"
        data-testid="note-value-input"
        inputMode={inputMode}
        placeholder={tr("请输入指标")}
        value={controller.text}
        onChange={(e) => onEdit(e.target.value)}
      />
      <span className="note-value-unit">{unit}</span>
    </div>
  );
});

/** The dialogs every measurement's entry page shows. */
export class NoteDialogs {
  /** Leaving a note that is not saved. */
  static quit(onLeave: () => void, title = "退出编辑", stay = "继续编辑"): RouteHandle {
    return DialogueDialog.show({
      title: tr(title),
      message: tr("记录尚未储存，确定要取消吗？"),
      leftLabel: tr("退出"),
      rightLabel: tr(stay),
      onLeft: onLeave,
      onRight: () => {},
    });
  }

  /** A new meter reading arrived while a note is open. */
  static newReading(message: string, onGo: () => void): RouteHandle {
    return DialogueDialog.show({
      title: tr("编辑选择"),
      message: tr(message),
      leftLabel: tr("前往新的备注"),
      rightLabel: tr("继续编辑"),
      onLeft: onGo,
      onRight: () => {},
    });
  }

  /** "请输入当前指标" (or the module's `title`): stays open until `onConfirm` accepts the field's text. */
  static value(opts: {
    controller: TextController;
    unit: string;
    title?: string;
    /** "numeric" for values without a fraction. */
    inputMode?: "decimal" | "numeric";
    onEdit: (typed: string) => void;
    onConfirm: () => boolean;
    onCancel: () => void;
  }): RouteHandle {
    return ConfirmDialogWithResult.show(
      <NoteValueField controller={opts.controller} unit={opts.unit} onEdit={opts.onEdit} inputMode={opts.inputMode} />,
      tr(opts.title ?? "请输入当前指标"),
      { onConfirm: opts.onConfirm, onCancel: opts.onCancel },
    );
  }
}

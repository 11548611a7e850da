import { observer } from "mobx-react-lite";
import { Nav, useWillPop } from "../../../../common/base/nav";
import { ConfirmDialog, HIDE_CANCEL } from "../../../../common/widgets/dialog/confirm_dialog";
import { tr } from "../../../../core/langs/translate";
import "./uric_sex_prompt.css";

const IMG = "assets/images/";

interface SexPromptProps {
  /** The choice: 0 male, 1 female. */
  sexType: () => number;
  onChoose: (sex: number) => void;
  onConfirm: () => void;
}

/** "请先设置您的性别": two pictures to choose from and a confirm; neither the back key nor a tap outside leaves it. */
const SexPrompt = observer(function SexPrompt({ sexType, onChoose, onConfirm }: SexPromptProps) {
  useWillPop(() => false);
  const choice = (sex: number, label: string, on: string, off: string) => (
    <button
      type="button"
      className="uric-sex-choice"
      data-testid={`uric-sex-${sex}`}
      aria-pressed={sexType() === sex}
      onClick={() => onChoose(sex)}
    >
      <img src={`${IMG}${sexType() === sex ? on : off}`} alt="" />
      <span>{tr(label)}</span>
    </button>
  );
  return (
    <ConfirmDialog
      title={tr("请先设置您的性别")}
      cancel={HIDE_CANCEL}
      onConfirm={onConfirm}
      content={
        <div className="uric-sex" data-testid="uric-sex-prompt">
          {choice(0, "男", "icon_male.png", "icon_male_grey.png")}
          {choice(1, "女", "icon_female.png", "icon_female_grey.png")}
        </div>
      }
    />
  );
});

export function showSexPrompt(props: SexPromptProps): void {
  void Nav.dialog(() => <SexPrompt {...props} />, { name: "UricSexPrompt" });
}

import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { charCount } from "../../../common/utils/text_limit";
import { tr } from "../../../core/langs/translate";
import { hideKeyboard } from "../../login/phone_check";
import { MyFamilyRoute } from "../../my/my_routes";
import { MyBar } from "../../my/widget/my_bar";
import { MyFamilyLogic } from "./my_family_logic";
import { HISTORY_MAX } from "./my_family_state";
import "./my_family_page.css";
import { useKeyboardDismiss } from "../../../common/utils/keyboard";

const isField = (target: EventTarget | null) => (target as Element | null)?.closest?.("textarea") != null;

/** "家族病史": a short free text saved into the profile. */
export const MyFamilyPage = observer(function MyFamilyPage() {
  const route = useRoute();
  const args = MyFamilyRoute.useArgs();
  const logic = useLogic(MyFamilyLogic, `family-${route?.id ?? 0}`, () => new MyFamilyLogic(args));
  const s = logic.state;
  const { onPointerDown, onPointerMove, onPointerUp } = useKeyboardDismiss(isField);
  const save = async () => {
    hideKeyboard();
    const result = await logic.setModify();
    if (result && route) Nav.removeRoute(route, result);
  };
  return (
    <div
      className="my-plain-page ion-page"
      data-testid="my-family-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <MyBar
        title={tr("家族病史")}
        action={
          <button type="button" data-testid="my-family-save" onClick={() => void save()}>
            {tr("保存")}
          </button>
        }
      />
      <div className="my-plain-body">
        <div className="my-family-heading">{tr("家族病史（请填写）")}</div>
        <div className="my-family-box">
          <textarea
            data-testid="my-family-text"
            rows={5}
            placeholder={tr("请简要描述您的备注信息")}
            value={s.textController.text}
            onChange={(e) => logic.setText(e.target.value)}
          />
          <div className="my-family-count" data-testid="my-family-count">
            {`${charCount(s.textController.text)}/${HISTORY_MAX}`}
          </div>
        </div>
      </div>
    </div>
  );
});

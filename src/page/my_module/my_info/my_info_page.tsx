import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useRef } from "react";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute, useWillPop } from "../../../common/base/nav";
import { limitTyped } from "../../../common/utils/text_limit";
import { IonSpinner } from "../../../common/widgets/ionic_spinner";
import { tr } from "../../../core/langs/translate";
import { platform } from "../../../platform";
import { hideKeyboard } from "../../login/phone_check";
import { MyDiseaseRoute, MyFamilyRoute } from "../../my/my_routes";
import { MyBar } from "../../my/widget/my_bar";
import { RetryBanner } from "../../my/widget/retry_banner";
import { bmiText } from "./bmi";
import { MyInfoLogic } from "./my_info_logic";
import type { MyInfoState, TextController } from "./my_info_state";
import "./my_info_page.css";

/** The nickname takes up to ten typed characters (an emoji is one); a longer stored name stays whole. */
const NAME_MAX = 10;

/** Height and weight take up to three digits, nothing else. */
const digitsInput = (text: string) => text.replace(/[^0-9]/g, "").slice(0, 3);

/** The sex row's title: the chosen label, else the profile's sex (anything but 0 and 1 is "未知"). */
export function sexLabel(s: MyInfoState): string {
  if (s.selectSex === 0 || s.selectSex === 1) return s.sexLabels[s.selectSex];
  const sex = s.bean.user.sex;
  return sex === 0 ? tr("男") : sex === 1 ? tr("女") : tr("未知");
}

/** The activity row's value: the chosen entry, else the entry whose value is the profile's activity. */
export function activityLabel(s: MyInfoState): string {
  const dictionary = s.bean.physical;
  if (dictionary.length === 0) return "";
  if (s.selectPhysical >= 0) return dictionary[s.selectPhysical]?.dictLabel ?? "";
  const held = String(s.bean.user.physicalActivity);
  return dictionary.find((p) => p.dictValue === held)?.dictLabel ?? "";
}

const Section = ({ title }: { title: string }) => <div className="my-info-section">{title}</div>;

const Row = observer(function Row({
  title,
  value,
  onTap,
  arrow = true,
  loading,
  testId,
}: {
  title: string;
  value?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  loading: boolean;
  testId: string;
}) {
  return (
    <button type="button" className="my-info-row" data-testid={testId} onClick={onTap}>
      <span className="my-info-row-title">{title}</span>
      <span className="my-info-row-value" data-testid={`${testId}-value`}>
        {value}
      </span>
      {arrow &&
        (loading ? (
          <IonSpinner name="crescent" className="my-info-row-spinner" />
        ) : (
          <img className="my-info-row-arrow" src="assets/images/icon_arrow_right.png" alt="" />
        ))}
    </button>
  );
});

function Field({
  logic,
  field,
  label,
  unit,
  testId,
  digits,
}: {
  logic: MyInfoLogic;
  field: TextController;
  label?: string;
  unit?: string;
  testId: string;
  digits?: boolean;
}) {
  return (
    <label className="my-info-field">
      {label ? <span className="my-info-field-label">{label}</span> : <span className="my-info-person" />}
      <input
        data-testid={testId}
        value={field.text}
        // The nickname has no maxLength: a browser counts it in UTF-16 units, two for an emoji.
        maxLength={digits ? 3 : undefined}
        inputMode={digits ? "decimal" : "text"}
        placeholder={tr(`请输入${label ?? "昵称"}`)}
        onChange={(e) =>
          logic.setText(field, digits ? digitsInput(e.target.value) : limitTyped(field.text, e.target.value, NAME_MAX))
        }
        onSelect={() => logic.touched()}
      />
      {unit && <span className="my-info-field-unit">{unit}</span>}
    </label>
  );
}

const ObservedField = observer(Field);

/** "个人健康信息": the profile with its BMI, and the ways to the disease records and the family history. */
export const MyInfoPage = observer(function MyInfoPage() {
  const route = useRoute();
  const logic = useLogic(MyInfoLogic);
  const s = logic.state;
  const pop = (result?: unknown) => route && Nav.removeRoute(route, result);
  // The back arrow and the system back tell the Me tab the page may have changed something.
  useWillPop(() => {
    pop("Modify");
    return false;
  });
  const save = async () => {
    if (await logic.setModify()) pop();
  };
  // iOS: a swipe from the left edge leaves without a result.
  const swipe = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = platform.os === "ios" ? e.clientX : null;
    if (!(e.target as Element).closest?.("input")) hideKeyboard();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (swipe.current === null) return;
    if (e.clientX - swipe.current > 25) {
      swipe.current = null;
      pop();
    } else swipe.current = e.clientX;
  };
  const loading = s.isLoading;
  const birthday = s.inputDate || s.bean.user.birthday;
  return (
    <div
      className="my-info-page ion-page"
      data-testid="my-info-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (swipe.current = null)}
    >
      <MyBar
        title={tr("个人健康信息")}
        action={
          s.isModify && (
            <button type="button" data-testid="my-info-save" disabled={!s.isLoaded} onClick={() => void save()}>
              {tr("保存")}
            </button>
          )
        }
      />
      <div className="my-info-body">
        {/* Until the profile has been read a save would overwrite it: offer the read again. */}
        {!s.isLoading && !s.isLoaded && (
          <RetryBanner
            text={tr("资料读取失败，请点击重试")}
            testId="my-info-retry"
            onRetry={() => void logic.getMyInfo()}
          />
        )}
        <Section title={tr("姓名")} />
        <div className="my-info-card">
          <ObservedField logic={logic} field={s.nameController} testId="my-info-name" />
        </div>
        <Section title={tr("性别")} />
        <div className="my-info-card">
          <Row
            title={sexLabel(s)}
            loading={loading}
            testId="my-info-sex"
            onTap={() => logic.showDataPicker("selectSex", s.sexLabels)}
          />
        </div>
        <Section title={tr("身高和体重")} />
        <div className="my-info-card">
          <ObservedField
            logic={logic}
            field={s.heightController}
            label={tr("身高")}
            unit="cm"
            testId="my-info-height"
            digits
          />
          <ObservedField
            logic={logic}
            field={s.weightController}
            label={tr("体重")}
            unit="kg"
            testId="my-info-weight"
            digits
          />
          <Row title="BMI" value={bmiText(s.bmi)} arrow={false} loading={loading} testId="my-info-bmi" />
        </div>
        <Section title={tr("出生日期")} />
        <div className="my-info-card">
          <Row title={birthday} loading={loading} testId="my-info-birthday" onTap={() => logic.showDatePicker()} />
        </div>
        <Section title={tr("其他信息")} />
        <div className="my-info-card">
          <Row
            title={tr("体力活动")}
            value={activityLabel(s)}
            loading={loading}
            testId="my-info-activity"
            onTap={() =>
              logic.showDataPicker(
                "selectPhysical",
                s.bean.physical.map((p) => p.dictLabel),
              )
            }
          />
          <Row
            title={tr("糖尿病病情")}
            loading={loading}
            testId="my-info-diabetes"
            onTap={() => void MyDiseaseRoute.open(1)}
          />
          <Row
            title={tr("痛风病情")}
            loading={loading}
            testId="my-info-gout"
            onTap={() => void MyDiseaseRoute.open(2)}
          />
          <Row
            title={tr("家族病史")}
            value={tr(s.isMedHistory ? "有填写" : "未填写")}
            loading={loading}
            testId="my-info-family"
            onTap={() =>
              void MyFamilyRoute.open({ userId: s.bean.user.userId, history: s.bean.user.medicalHistory }).then((r) =>
                logic.familyAnswered(r),
              )
            }
          />
        </div>
      </div>
    </div>
  );
});

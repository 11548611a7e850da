import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { hideKeyboard } from "../../login/phone_check";
import { MyDiseaseRoute } from "../../my/my_routes";
import { MyBar } from "../../my/widget/my_bar";
import { RetryBanner } from "../../my/widget/retry_banner";
import { type DiseaseSection, MyDiseaseLogic } from "./my_disease_logic";
import type { MyDiseaseState } from "./my_disease_state";
import "./my_disease_page.css";
import { useKeyboardDismiss } from "../../../common/utils/keyboard";

const isField = (target: EventTarget | null) => (target as Element | null)?.closest?.("input") != null;

/** The type row's value: the chosen dictionary entry, "请选择" when there is none at that position. */
export function typeLabel(s: MyDiseaseState): string {
  if (s.isLoading) return "";
  return s.itemType[s.bean.info.diseaseType]?.dictLabel ?? tr("请选择");
}

function Row({ title, value, onTap, testId }: { title: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div className="my-disease-row">
      <span className="my-disease-row-title">{title}</span>
      <button type="button" className="my-disease-row-value" data-testid={testId} onClick={onTap}>
        <span>{value}</span>
        <img src="assets/images/icon_arrow_right.png" alt="" />
      </button>
    </div>
  );
}

const Chips = observer(function Chips({ logic, section }: { logic: MyDiseaseLogic; section: DiseaseSection }) {
  const s = logic.state;
  const options = s.bean[section];
  if (s.isLoading) return <MineLoadingView height={screenHeight() / 10} />;
  if (options.length === 0) return <MineEmptyView height={screenHeight() / 5} text="暂无数据" />;
  if (s.isError) return <MineErrorView height={screenHeight() / 5} onRetry={() => void logic.onRefresh()} />;
  // Laid out from the last option to the first.
  const order = options.map((_, i) => i).reverse();
  return (
    <div className="my-disease-chips" data-testid={`my-disease-${section}`}>
      {order.map((i) => (
        <button
          key={`${section}-${i}`}
          type="button"
          className={`my-disease-chip${options[i].selected ? " my-disease-chip-on" : ""}`}
          data-testid="my-disease-chip"
          data-selected={options[i].selected}
          onClick={() => logic.toggle(section, i)}
        >
          {options[i].dictLabel}
        </button>
      ))}
    </div>
  );
});

/** "糖尿病病情" / "痛风病情": the condition record of one disease kind. */
export const MyDiseasePage = observer(function MyDiseasePage() {
  const route = useRoute();
  const kind = MyDiseaseRoute.useArgs();
  const logic = useLogic(MyDiseaseLogic, `disease-${route?.id ?? 0}`, () => new MyDiseaseLogic(kind));
  const s = logic.state;
  const { onPointerDown, onPointerMove, onPointerUp } = useKeyboardDismiss(isField);
  const save = async () => {
    hideKeyboard();
    if ((await logic.setModify()) && route) Nav.removeRoute(route, "SUCCESS");
  };
  const info = s.bean.info;
  return (
    <div
      className="my-plain-page ion-page"
      data-testid="my-disease-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <MyBar
        title={tr(s.isDiabetes ? "糖尿病病情" : "痛风病情")}
        action={
          <button type="button" data-testid="my-disease-save" onClick={() => void save()}>
            {tr("保存")}
          </button>
        }
      />
      <div className="my-plain-body">
        {!s.isLoading && !s.isLoaded && (
          <RetryBanner
            text={tr("病情读取失败，请点击重试")}
            testId="my-disease-retry"
            onRetry={() => void logic.onRefresh()}
          />
        )}
        <div className="my-disease-card">
          <Row
            title={tr(s.isDiabetes ? "糖尿病类型" : "痛风阶段")}
            value={typeLabel(s)}
            testId="my-disease-type"
            onTap={() => logic.showDataPicker()}
          />
          <Row
            title={tr("确诊时间")}
            value={s.isLoading ? "" : info.dodTime || tr("请选择")}
            testId="my-disease-date"
            onTap={() => logic.showDatePicker()}
          />
        </div>
        <div className="my-disease-heading">{tr("并发症（可多选）")}</div>
        <Chips logic={logic} section="complication" />
        <div className="my-disease-heading">{tr("治疗方式（可多选）")}</div>
        <Chips logic={logic} section="cure" />
        <div className="my-disease-heading">{tr("血糖状况（可多选）")}</div>
        <Chips logic={logic} section="status" />
        <div className="my-disease-heading">{tr("就诊医院")}</div>
        <input
          className="my-disease-hospital"
          data-testid="my-disease-hospital"
          type="text"
          placeholder={tr("请输入您的就诊医院")}
          value={s.controller.text}
          onChange={(e) => logic.setHospital(e.target.value)}
        />
      </div>
    </div>
  );
});

import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import type { SyncDataBean } from "../../../common/model/sync_data_bean";
import { ColorUtils } from "../../../common/utils/color_utils";
import { BackArrow } from "../../../common/widgets/app_bar";
import { pullRefreshWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineEmptyView } from "../../../common/widgets/state/mine_empty_view";
import { MineErrorView } from "../../../common/widgets/state/mine_error_view";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { lookOfCategory, valueText } from "./import_record_look";
import { MyDeviceImportLogic } from "./my_device_import_logic";
import type { MyDeviceImportArgs } from "./my_device_import_routes";
import "./my_device_import_page.css";

function CheckBox({
  on,
  testId,
  labelledBy,
  onTap,
}: {
  on: boolean;
  testId: string;
  labelledBy?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-labelledby={labelledBy}
      className={`import-check${on ? " on" : ""}`}
      data-testid={testId}
      onClick={onTap}
    >
      {on && (
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}

function RecordRow({ record, onToggle }: { record: SyncDataBean; onToggle: () => void }) {
  const look = lookOfCategory(record.category);
  // The box is read as its record: kind, value, unit and time.
  const card = useId();
  return (
    <div className="import-row" data-testid="import-row" data-id={record.id}>
      <CheckBox on={record.isSelect} testId="import-row-check" labelledBy={card} onTap={onToggle} />
      <div className="import-card" id={card}>
        <span className="import-tag" style={{ background: ColorUtils.css(look.color) }} data-testid="import-row-tag">
          {look.tag ? tr(look.tag) : ""}
        </span>
        <span className="import-value" data-testid="import-row-value">
          {valueText(record)}
        </span>
        <span className="import-unit" data-testid="import-row-unit">
          {look.unit}
        </span>
        <span className="import-time" data-testid="import-row-time">
          {record.time}
        </span>
      </div>
    </div>
  );
}

const RecordList = observer(function RecordList({ logic }: { logic: MyDeviceImportLogic }) {
  const s = logic.state;
  const height = screenHeight() * 0.7;
  if (s.records.length > 0)
    return (
      <div className="import-list" data-testid="import-list">
        {s.records.map((r, i) => (
          <RecordRow key={`${r.category}-${r.id}`} record={r} onToggle={() => logic.toggle(i)} />
        ))}
      </div>
    );
  if (s.isError) return <MineErrorView height={height} onRetry={() => logic.startRefresh()} />;
  if (s.failText)
    return (
      <div data-testid="import-failed">
        <MineEmptyView height={height} isShowIcon={false} text={s.failText} onTap={() => logic.startRefresh()} />
      </div>
    );
  return (
    <MineEmptyView
      height={height}
      image="assets/images/icon_default_list.png"
      text="暂无数据"
      textColor={0xff666666}
      onTap={() => logic.startRefresh()}
    />
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: MyDeviceImportLogic }) {
  const s = logic.state;
  const label = useId();
  return (
    <div className="import-bar">
      <CheckBox on={s.isAll} testId="import-all" labelledBy={label} onTap={() => logic.toggleAll()} />
      <span className="import-all-label" id={label}>
        {tr("全选")}
      </span>
      <span className="import-count" data-testid="import-count">
        {`${tr("共")}${logic.getSelectNum(s.records)}${tr("条数据")}`}
      </span>
      <button type="button" className="import-submit" data-testid="import-submit" onClick={() => logic.saveData()}>
        {tr("导入")}
      </button>
    </div>
  );
});

/** One meter's stored history: the newest records, picked and uploaded in one batch. */
export const MyDeviceImportPage = observer(function MyDeviceImportPage() {
  const route = useRoute();
  const args = (route?.args ?? {}) as Partial<MyDeviceImportArgs>;
  const logic = useLogic(
    MyDeviceImportLogic,
    `import-${route?.id ?? 0}`,
    () => new MyDeviceImportLogic(Number(args.type ?? -1), String(args.sn ?? "")),
  );
  const s = logic.state;
  return (
    <IonPage data-testid="my-device-import-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="import-toolbar">
          <BackArrow />
          <IonTitle>{tr("导入数据")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="import-heading">{tr("历史数据导入")}</div>
      <div className="import-body">
        {s.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.7} />
        ) : (
          pullRefreshWidget(s.controller, () => logic.onRefresh(), <RecordList logic={logic} />)
        )}
      </div>
      <BottomBar logic={logic} />
    </IonPage>
  );
});

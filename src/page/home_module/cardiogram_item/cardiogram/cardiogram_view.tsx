import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../../common/base/logic";
import { Nav, useRoute } from "../../../../common/base/nav";
import { ChannelUtil } from "../../../../common/utils/channel_util";
import { buildClickTitle } from "../../../../common/widgets/blue_widget";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { pullRefreshListWidget, screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { AnalyseResultBean } from "../analyse_result/bean/analyse_result_bean";
import { AnalyseResultRoute } from "../cardiogram_routes";
import {
  AI_FINISHED,
  AI_NOT_STARTED,
  AI_RUNNING,
  type CardiogramRecordItemBean,
} from "./bean/cardiogram_record_item_bean";
import { CardiogramLogic } from "./cardiogram_logic";
import { CardiogramRecordItem } from "./widget/cardiogram_record_item";
import "./cardiogram.css";

/** What a tap on a record's AI box does, by its analysis state. */
export function tapAi(logic: CardiogramLogic, record: CardiogramRecordItemBean): void {
  switch (record.fieldB) {
    case AI_NOT_STARTED:
      void logic.aiAnalyse(record.id);
      return;
    case AI_FINISHED:
      void AnalyseResultRoute.open(AnalyseResultBean.fromRecord(record));
      return;
    case AI_RUNNING:
      ToastUtils.toast(tr("AI分析中，请等待完成后重试！"));
      return;
    default:
      ToastUtils.toast(tr("请先进行AI智能分析"));
  }
}

/** Fetches the full record under the loading dialog, then opens the native detail screen for it. */
export async function openDetail(logic: CardiogramLogic, record: CardiogramRecordItemBean): Promise<void> {
  let full: CardiogramRecordItemBean;
  try {
    full = await LoadingDialog.during(tr("正在加载..."), () => logic.getDetail(record.id));
  } catch {
    // The server access layer has shown the failure.
    return;
  }
  void ChannelUtil.jumpToEcgDetail({ shortData: full.shortData, id: full.id, time: full.time, remark: full.remark });
}

/** The ECG record list with the AI analysis of each record. */
export const CardiogramPage = observer(function CardiogramPage() {
  const logic = useLogic(CardiogramLogic);
  const route = useRoute();
  const close = () => route && Nav.removeRoute(route);
  return (
    <IonPage className="ecg-page" data-testid="cardiogram-page">
      <div className="ecg-head">
        <div className="ecg-bar">
          <button type="button" className="ecg-back" aria-label="返回" data-testid="app-bar-back" onClick={close}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
          <div className="ecg-title">{tr("心电")}</div>
          <button
            type="button"
            className="ecg-import"
            data-testid="ecg-import"
            onClick={() => void ChannelUtil.jumpToGetFileList(2)}
          >
            <img src="assets/images/icon_car_import.png" alt="" />
            {tr("导入")}
          </button>
        </div>
        <div className="ecg-device">{buildClickTitle()}</div>
      </div>
      <div className="ecg-list">
        {logic.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.6} />
        ) : (
          pullRefreshListWidget(
            logic.refreshController,
            logic.isError,
            (i) => {
              const record = logic.list[i];
              return record ? (
                <CardiogramRecordItem
                  record={record}
                  onAi={(r) => tapAi(logic, r)}
                  onDetail={(r) => void openDetail(logic, r)}
                />
              ) : null;
            },
            logic.list.length,
            () => logic.onLoad(),
            () => logic.onRefresh(),
          )
        )}
      </div>
      <button
        type="button"
        className="ecg-test"
        data-testid="ecg-test"
        aria-label={tr("心电测量")}
        onClick={() => void ChannelUtil.jumpToEcgWave()}
      >
        <img src="assets/images/icon_cardiogram_test.png" alt="" />
      </button>
    </IonPage>
  );
});

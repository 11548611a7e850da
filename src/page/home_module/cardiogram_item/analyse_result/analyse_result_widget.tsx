import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { PdfViewerRoute, VideoPlayRoute } from "../../../../common/widgets/media/media_routes";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { AnalyseResultRoute } from "../cardiogram_routes";
import type { AnalyseResultBean } from "./bean/analyse_result_bean";
import "./analyse_result.css";

const NOTES = [
  "    1、因心电事件具有偶发性和一过性,每次测量结果之间存在差异属于正常现象,建议您提高监测频次,及时捕捉偶发事件。",
  "    2、本次分析结果仅供日常心脏健康的监测提供参考,无法取代医生的医疗诊断结果,不直接用于临床诊断与治疗。",
];

/** Opens the video that explains the result, when the analysis has one. */
export function openEntry(bean: AnalyseResultBean): void {
  if (bean.entry === "") {
    ToastUtils.toast(tr("本次结果无词条信息！"));
    return;
  }
  void VideoPlayRoute.open({ url: bean.entry, title: tr("词条结果") });
}

/** The finished AI analysis of one ECG record. */
export function AnalyseResultWidget() {
  const bean = AnalyseResultRoute.useArgs();
  return (
    <IonPage className="ar-page" data-testid="analyse-result-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("分析结果")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ar-content">
        <div className="ar-rate" data-testid="ar-rate">
          {bean.rate}
        </div>
        <div className="ar-rate-label">{tr("心率")}</div>
        <section className="ar-card">
          <div className="ar-card-title">{tr("心电图解读")}</div>
          <div className="ar-rule" />
          <div className="ar-diagnose" data-testid="ar-diagnose">
            {bean.diagnoseInfo}
          </div>
          <div className="ar-box" data-testid="ar-description">
            {bean.description}
          </div>
        </section>
        <button type="button" className="ar-entry" data-testid="ar-entry" onClick={() => openEntry(bean)}>
          <img src="assets/images/icon_car_search.png" alt="" />
          {tr("查看分析结果词条结果")}
        </button>
        <section className="ar-card">
          <div className="ar-card-title">{tr("分析说明")}</div>
          <div className="ar-rule" />
          <div className="ar-box" data-testid="ar-notes">
            {NOTES.map((n) => tr(n)).join("\n")}
          </div>
        </section>
        <div className="ar-spacer" />
      </IonContent>
      <button
        type="button"
        className="ar-report"
        data-testid="ar-report"
        onClick={() => void PdfViewerRoute.open({ url: bean.reportUrl })}
      >
        {tr("查看分析报告")}
      </button>
    </IonPage>
  );
}

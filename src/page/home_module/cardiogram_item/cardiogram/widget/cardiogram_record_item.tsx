import { observer } from "mobx-react-lite";
import { tr } from "../../../../../core/langs/translate";
import { AI_FINISHED, AI_RUNNING, type CardiogramRecordItemBean } from "../bean/cardiogram_record_item_bean";

/** The state line of a record's AI box. */
export function aiStateLine(fieldB: string): string {
  if (fieldB === AI_RUNNING) return "AI智能分析中...";
  if (fieldB === AI_FINISHED) return "AI智能分析完成";
  return "开始AI智能分析";
}

/** The short conclusion; "无" means the recording was too poor to analyse. */
export const conclusionOf = (introduce: string) => (introduce === "无" ? tr("数据质量差") : introduce);

interface Props {
  record: CardiogramRecordItemBean;
  onAi: (record: CardiogramRecordItemBean) => void;
  onDetail: (record: CardiogramRecordItemBean) => void;
}

/** One ECG record: its time, duration and rate, and its AI box. */
export const CardiogramRecordItem = observer(function CardiogramRecordItem({ record, onAi, onDetail }: Props) {
  return (
    <div className="ecg-card" data-testid="ecg-record" data-id={record.id}>
      <div className="ecg-card-time">{record.time}</div>
      <div className="ecg-card-box">
        <div className="ecg-card-row">
          <span className="ecg-card-duration">
            {tr("时长: ")}
            {record.duration}
            {tr(" 短程")}
          </span>
          <button type="button" className="ecg-card-detail" onClick={() => onDetail(record)} data-testid="ecg-detail">
            {tr("查看详情 ")}
            <img src="assets/images/icon_right.png" alt="" />
          </button>
        </div>
        <div className="ecg-card-rate">
          {record.rate}
          {tr("次/min")}
        </div>
      </div>
      <button type="button" className="ecg-card-ai" onClick={() => onAi(record)} data-testid="ecg-ai">
        <span className="ecg-card-ai-text">
          <span className="ecg-card-ai-state" data-testid="ecg-ai-state">
            {tr(aiStateLine(record.fieldB))}
          </span>
          <span className="ecg-card-ai-conclusion">{conclusionOf(record.introduce)}</span>
        </span>
        <img className="ecg-card-ai-icon" src="assets/images/icon_ai.png" alt="" />
      </button>
    </div>
  );
});

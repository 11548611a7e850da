import { useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { NumUtil } from "../../../../common/utils/num_util";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { type LevelStatisticLook, LevelStatisticView } from "../../measure_kit/records/statistic/statistic_view";
import { uricRowValue } from "../uric_record_list/uric_record_list_page";
import type { UricRecordStatisticBean } from "./bean/uric_record_statistic_bean";
import { UricRecordStatisticLogic } from "./uric_record_statistic_logic";

/** The tab's own palette, in the ring's order: 偏高, 正常, 偏低, 很高. */
export const URIC_STATISTIC_LOOK: LevelStatisticLook<UricRecordStatisticBean> = {
  dialogViewHeight: 0.4,
  levels: [
    { level: 3, word: "偏高", color: "#FFDB59" },
    { level: 2, word: "正常", color: "#6ECB96" },
    { level: 1, word: "偏低", color: "#FFB35E" },
    { level: 4, word: "很高", color: "#FF8C6F" },
  ],
  legendRows: [
    [3, 2],
    [4, 1],
  ],
  cards: (bean) => [
    { label: "平均尿酸值", text: NumUtil.doubleText(bean.avg), color: "#F9A82599", unit: bean.unit },
    { label: "最高值", text: String(Math.trunc(bean.max)), color: "#E80505", unit: bean.unit },
    { label: "最低值", text: String(Math.trunc(bean.min)), color: "#6C5DD3", unit: bean.unit },
  ],
  count: (bean, level) => bean.countOf(level),
  ringTitle: "尿酸等级分布",
  centre: (bean) => ({ value: String(bean.sum), label: "测量次数" }),
  ringStart: 0,
  rowValue: (row) => `${uricRowValue(row.value)}${row.unit}`,
  rowValueColor: "#2B86EF",
};

/** The records page's statistics tab. */
export function UricRecordStatisticPage() {
  const host = useRecordsHost();
  const logic = useLogic(UricRecordStatisticLogic, host.tag, () => new UricRecordStatisticLogic(host.page));
  useEffect(() => host.page.attachTab(2, () => logic.onRefresh()), [host, logic]);
  return <LevelStatisticView logic={logic} look={URIC_STATISTIC_LOOK} />;
}

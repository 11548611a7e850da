import { useEffect } from "react";
import { useLogic } from "../../../../common/base/logic";
import { useRecordsHost } from "../../measure_kit/records/records_context";
import { type StatisticLook, StatisticView } from "../../measure_kit/records/statistic/statistic_view";
import { gluSlotName } from "../glu_record/glu_record_level";
import { GLU_STAT_SLOTS } from "./api/glu_record_statistic_api";
import { GluRecordStatisticLogic } from "./glu_record_statistic_logic";

export const GLU_STATISTIC_LOOK: StatisticLook = {
  levels: [
    { level: 1, word: "很低", color: "#E35555" },
    { level: 2, word: "偏低", color: "#FFB35E" },
    { level: 3, word: "正常", color: "#6ECB96" },
    { level: 4, word: "偏高", color: "#FFDB59" },
    { level: 5, word: "很高", color: "#FF8C6F" },
  ],
  legendRows: [[4, 2], [5, 1], [3]],
  normalLevel: 3,
  slots: GLU_STAT_SLOTS,
  ringTitle: "血糖等级分布",
  extremesTitle: "血糖最值",
  helpTitle: "什么是血糖最值？",
  helpText:
    "同一横坐标显示检测的最大值与最小值、中位数，血糖最大值与最小值波动范围建议控制在4.4mmol/L以内。中位数建议控制在目标范围当中。",
  slotName: gluSlotName,
};

/** The records page's statistics tab. */
export function GluRecordStatisticPage() {
  const host = useRecordsHost();
  const logic = useLogic(GluRecordStatisticLogic, host.tag, () => new GluRecordStatisticLogic(host.page));
  useEffect(() => host.page.attachTab(2, () => logic.onRefresh()), [host, logic]);
  return <StatisticView logic={logic} look={GLU_STATISTIC_LOOK} />;
}

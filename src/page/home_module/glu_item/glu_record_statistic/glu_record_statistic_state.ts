export { StatisticState as GluRecordStatisticState } from "../../measure_kit/records/statistic/statistic_logic";

import type { HomeLevelLook, LevelPalette } from "../../../../common/measure/home/level_palette";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { MeasureHomeLogic } from "../../measure_kit/home/measure_home_logic";
import { LacNoteArgs } from "../lac_note/lac_note_args";
import type { LacRecordDetailsBean } from "../lac_record_list/bean/lac_record_details_bean";
import { LacNoteRoute } from "../lac_routes";
import { LacApi } from "./api/lac_api";
import { LacBean } from "./bean/lac_bean";
import { LacState } from "./lac_state";

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: "assets/images/drop/30.png", tint: "#78CA9F66" };
const RAISED: HomeLevelLook = { color: "#FFB35E", drop: "assets/images/drop/20.png", tint: "#FFB35E66" };
const VERY_HIGH: HomeLevelLook = { color: "#E35555", drop: "assets/images/drop/10.png", tint: "#E3555566" };

/** Lactate on its home page: none and normal alike, raised, and very high for anything else. */
export const LAC_HOME_PALETTE: LevelPalette = { levels: { 0: NORMAL, 1: NORMAL, 2: RAISED }, other: VERY_HIGH };

/** The lactate home page's controller. */
export class LacLogic extends MeasureHomeLogic<LacBean, LacRecordDetailsBean> {
  constructor(api = new LacApi()) {
    super(new LacState(), api, {
      kind: MeasureKinds.lactate.kind,
      emptyBean: () => LacBean.empty(),
      openNew: () => LacNoteRoute.open(LacNoteArgs.create()),
      openEdit: (details) => LacNoteRoute.open(LacNoteArgs.edit(details)),
      noReading: "请先添加乳酸指标",
    });
  }
}

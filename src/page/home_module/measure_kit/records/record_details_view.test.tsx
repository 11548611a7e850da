import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import { RemarkBean } from "../../../../common/measure/bean/remark_bean";
import { bootForTest, standInServer } from "../../../../test/harness";
import { gluDetails } from "../../glu_item/glu_record_list/widget/record_details_widget";
import { KetoneRecordDetailsBean } from "../../ket_item/ket_note/bean/ketone_record_details_bean";
import { ketDetails } from "../../ket_item/ket_record_list/widget/record_details_widget";
import { LacRecordDetailsBean } from "../../lac_item/lac_record_list/bean/lac_record_details_bean";
import { lacDetails } from "../../lac_item/lac_record_list/widget/record_details_widget";
import { UricRecordDetailsBean } from "../../uric_item/uric_record_list/bean/uric_record_details_bean";
import { uricDetails } from "../../uric_item/uric_record_list/widget/record_details_widget";
import { type DetailsBeanLike, type RecordDetailsConfig, RecordDetailsView } from "./record_details_view";

const server = standInServer();
beforeEach(() => bootForTest(server.url, { token: "dev-token-1001" }));

const blankRemark = () => {
  const r = new RemarkBean();
  r.remark = "";
  return [r];
};

/** Each module's dialog: its sections in order (title and test id), its slot tag, and a blank last remark. */
const modules: [string, RecordDetailsConfig<DetailsBeanLike>, () => DetailsBeanLike, string[], boolean, boolean][] = [
  [
    "glucose",
    gluDetails as RecordDetailsConfig<DetailsBeanLike>,
    () => Object.assign(new GluRecordDetailsBean(), { qelRemarkRecordsList: blankRemark() }),
    ["降血糖药物:drugs", "饮食:diet", "运动:exercise", "症状:symptoms", "其他:remark"],
    true,
    true,
  ],
  [
    "ketone",
    ketDetails as RecordDetailsConfig<DetailsBeanLike>,
    () => Object.assign(new KetoneRecordDetailsBean(), { qelRemarkRecordsList: blankRemark() }),
    ["体重:weight", "血糖:glu", "药物:drugs", "饮食:diet", "症状:symptoms", "备注:remark"],
    false,
    false,
  ],
  [
    "lactate",
    lacDetails as RecordDetailsConfig<DetailsBeanLike>,
    () => Object.assign(LacRecordDetailsBean.empty(), { qelRemarkRecordsList: blankRemark() }),
    ["运动:exercise", "药品:drugs", "饮食:diet", "症状:symptoms", "其他:remark"],
    false,
    true,
  ],
  [
    "uric acid",
    uricDetails as RecordDetailsConfig<DetailsBeanLike>,
    () => Object.assign(new UricRecordDetailsBean(), { qelRemarkRecordsList: blankRemark() }),
    ["降尿酸药物:drugs", "饮食:diet", "运动:exercise", "症状:symptoms", "备注:remark"],
    false,
    true,
  ],
];

describe("the record details dialog of each module", () => {
  it.each(modules)("%s: sections in order, slot tag, blank remark row", (_, config, bean, sections, slot, blankRow) => {
    render(<RecordDetailsView bean={bean()} config={config} />);
    const shown = [...document.querySelectorAll("section.rec-detail-section")].map(
      (s) =>
        `${s.querySelector(".rec-detail-section-head span")?.textContent}:${s.getAttribute("data-testid")?.slice(8)}`,
    );
    expect(shown).toEqual(sections);
    expect(screen.queryByTestId("details-slot") !== null).toBe(slot);
    expect(screen.getByTestId("details-remark").querySelector(".rec-detail-item") !== null).toBe(blankRow);
  });
});

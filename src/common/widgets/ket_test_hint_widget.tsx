import { tr } from "../../core/langs/translate";
import { Nav, useRoute } from "../base/nav";
import { BlueEvent } from "../model/blue_event";
import { EventBusUtil } from "../utils/event_bus_util";
import type { Reading } from "./blue/reading";
import "./blue/blue_hint.css";

/** 0: confirming hands the reading on for a note; 1: confirming only closes. */
export type KetTestHintMode = 0 | 1;

/** Advises a ketone test after a high glucose reading. */
export function KetTestHintWidget({ reading, mode }: { reading: Reading; mode: KetTestHintMode }) {
  const route = useRoute();
  const confirm = () => {
    if (route) Nav.removeRoute(route);
    else Nav.back();
    if (mode !== 0) return;
    const r = reading;
    EventBusUtil.getInstance().fire(new BlueEvent(r.value, r.unit, r.time, r.type, r.dmpId, r.testMethod));
  };
  return (
    <div className="hint-card" data-testid="ket-test-hint">
      <div className="ket-hint-top">
        <img src="assets/images/glu_remind_test_ket.png" alt="" />
      </div>
      <div className="hint-card-body">
        <div className="ket-hint-heading">{tr("您的血糖值偏高")}</div>
        <div className="ket-hint-advice">{tr("您的血糖值已超过13.0mmol/L，根据相关医学指南，推荐您检测血酮。")}</div>
        <button type="button" className="hint-primary" style={{ background: "#6f7cf3" }} onClick={confirm}>
          {tr("确定")}
        </button>
      </div>
    </div>
  );
}

KetTestHintWidget.show = (reading: Reading, mode: KetTestHintMode) =>
  Nav.dialog(() => <KetTestHintWidget reading={reading} mode={mode} />, { name: "KetTestHintWidget" });

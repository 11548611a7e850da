import { tr } from "../../../core/langs/translate";
import { Nav, useRoute } from "../../base/nav";
import { measureKind } from "../../measure/measure_kinds";
import { BlueEvent, MedKind } from "../../model/blue_event";
import { ColorUtils } from "../../utils/color_utils";
import { EventBusUtil } from "../../utils/event_bus_util";
import { NumUtil } from "../../utils/num_util";
import { KetTestHintWidget } from "../ket_test_hint_widget";
import type { Reading } from "./reading";
import "./blue_hint.css";

// The hint's own picture and colour per kind; the kind's name comes from the kind table.
const hintLooks: Record<number, { picture: string; color: number }> = {
  [MedKind.glucose]: { picture: "11", color: 0xff7364eb },
  [MedKind.uric]: { picture: "21", color: 0xfff09a28 },
  [MedKind.ketone]: { picture: "41", color: 0xff58b0fa },
  [MedKind.lactate]: { picture: "31", color: 0xff8bd7a4 },
  [MedKind.pressure]: { picture: "11", color: 0xff45bcc6 },
};
const otherLook = { picture: "11", color: 0xff7364eb };
const lookOf = (kind: number) => ({ ...(hintLooks[kind] ?? otherLook), word: measureKind(kind)?.name ?? "" });

/** The glucose value from which a ketone test is advised. */
export const KETONE_TEST_FROM = 13.0;

export type { Reading };

/** How the hint writes a value: uric acid as its whole part, others in their shortest decimal form. */
export function hintValueText(type: number, value: number): string {
  return type === MedKind.uric ? String(Math.trunc(value)) : NumUtil.doubleText(value);
}

/** The new-reading hint: shows the reading and offers "添加备注" and "取消". */
export function BlueHintWidget(props: Reading) {
  const route = useRoute();
  const look = lookOf(props.type);
  const needsKetoneTest = props.type === MedKind.glucose && props.value >= KETONE_TEST_FROM;
  const close = () => (route ? Nav.removeRoute(route) : Nav.back());

  const cancel = () => {
    close();
    if (needsKetoneTest) KetTestHintWidget.show({ ...props, dmpId: 0 }, 1);
  };
  const addNote = () => {
    close();
    if (needsKetoneTest) {
      KetTestHintWidget.show(props, 0);
      return;
    }
    EventBusUtil.getInstance().fire(
      new BlueEvent(props.value, props.unit, props.time, props.type, props.dmpId, props.testMethod),
    );
  };

  return (
    <div className="hint-card" data-testid="blue-hint">
      <div className="hint-card-body">
        <div className="hint-title">{`收到一条新的${look.word}数据`}</div>
        <img className="hint-drop" src={`assets/images/drop/${look.picture}.png`} alt="" />
        <div className="hint-value" data-testid="blue-hint-value">
          {hintValueText(props.type, props.value)}
        </div>
        <div className="hint-unit">{props.unit}</div>
        <button
          type="button"
          className="hint-primary"
          style={{ background: ColorUtils.css(look.color) }}
          onClick={addNote}
          data-testid="blue-hint-note"
        >
          {tr("添加备注")}
        </button>
        <button type="button" className="hint-cancel" onClick={cancel} data-testid="blue-hint-cancel">
          {tr("取消")}
        </button>
      </div>
    </div>
  );
}

/** Shows the hint as a dialog that a barrier tap does not close. */
BlueHintWidget.show = (reading: Reading) =>
  Nav.dialog(() => <BlueHintWidget {...reading} />, { name: "BlueHintWidget" });

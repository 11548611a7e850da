import { IonPage } from "@ionic/react";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import type { LatestBean, LatestPoint } from "../../../../common/measure/bean/latest_bean";
import type { HomeLevelLook } from "../../../../common/measure/home/level_palette";
import { parseRecordTime } from "../../../../common/measure/note_time";
import { NumUtil } from "../../../../common/utils/num_util";
import { BackArrow } from "../../../../common/widgets/app_bar";
import { MineEmptyView } from "../../../../common/widgets/state/mine_empty_view";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import { dialFraction } from "../widget/value_dial";
import type { PanelController } from "./measure_home_state";
import { MiniChart } from "./mini_chart";
import "./measure_home.css";

const IMG = "assets/images/";

/** The page: a header band tinted by the level over a scrolling column. */
export function HomeShell({
  title,
  tint,
  onImport,
  importIcon = "icon_import_date.png",
  testId,
  children,
}: {
  title: string;
  tint: string;
  onImport?: () => void;
  /** The picture beside "导入", under assets/images/. */
  importIcon?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <div
        className="mh-shell"
        data-testid="home-tint"
        data-tint={tint}
        style={{ backgroundImage: `linear-gradient(to bottom, ${tint}, #FFFFFF33 320px)` }}
      >
        <div className="mh-bar">
          <BackArrow />
          <div className="mh-bar-title">{tr(title)}</div>
          {onImport ? (
            <button type="button" className="mh-import" data-testid="home-import" onClick={onImport}>
              <img src={`${IMG}${importIcon}`} alt="" />
              <span>{tr("导入")}</span>
            </button>
          ) : (
            <span className="mh-import-space" />
          )}
        </div>
        <div className="mh-column">{children}</div>
      </div>
    </IonPage>
  );
}

/** "您的血糖值：" and the server's verdict in the level colour. */
export function VerdictLine({ label, judge, color }: { label: string; judge: string; color: string }) {
  return (
    <div className="mh-verdict" data-testid="home-verdict">
      <span>{tr(label)}</span>
      <span style={{ color }} data-testid="home-judge">
        {judge}
      </span>
    </div>
  );
}

const START = 130;
const SWEEP = 280;
const SIZE = 230;
const STROKE = 12;
const R = (SIZE - STROKE) / 2 - 4;
const C = SIZE / 2;

function arc(sweep: number): string {
  const at = (deg: number) => [C + R * Math.cos((deg * Math.PI) / 180), C + R * Math.sin((deg * Math.PI) / 180)];
  const [x0, y0] = at(START);
  const [x1, y1] = at(START + sweep);
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${R} ${R} 0 ${sweep > 180 ? 1 : 0} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** The time of the last reading as "yyyy-MM-dd HH:mm"; nothing when it is no date. */
export function lastTimeText(time: string): string {
  const t = time === "" ? null : parseRecordTime(time);
  return t ? format(t, "yyyy-MM-dd HH:mm") : "";
}

/** The value as the dial writes it: "--" for none (0). */
export function dialValueText(value: number): string {
  return value === 0 ? "--" : NumUtil.doubleText(value);
}

export interface DialCardProps {
  bean: LatestBean;
  look: HomeLevelLook;
  range: { min: number; max: number };
  slotLabel: (slot: number) => string;
  panel: PanelController;
  onNote: () => void;
  onAdd: () => void;
  /** How the value is written on the dial; `dialValueText` unless the module says otherwise. */
  valueText?: (value: number) => string;
  /** Whether the kind has test slots to name under the value. */
  slots?: boolean;
  /** The colours of the badge under the unit, where a module draws it its own way. */
  badge?: { background: string; color: string };
  /** The label before the last reading's time. */
  lastLabel?: string;
  /** Whether a tap anywhere on the card, not only on its arrow, folds and unfolds the comment. */
  foldOnCardTap?: boolean;
}

/** The dial card: the reading on an open-bottomed arc, "备注", "手动添加", and the comment below it. */
export const DialCard = observer(function DialCard({
  bean,
  look,
  range,
  slotLabel,
  panel,
  onNote,
  onAdd,
  valueText = dialValueText,
  slots = true,
  badge,
  lastLabel = "您上次测量:",
  foldOnCardTap = false,
}: DialCardProps) {
  const fraction = dialFraction(bean.medIndexValue, range.min, range.max);
  const card = useRef<HTMLDivElement>(null);
  const open = panel.expanded;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card scrolls whenever the panel opens or closes
  useEffect(() => {
    card.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [open]);
  return (
    // The arrow stays the control a keyboard reaches; the card's own tap is a larger target for a finger.
    <div
      className="mh-card mh-dial-card"
      ref={card}
      data-testid="home-dial-card"
      onClick={
        foldOnCardTap
          ? (e) => {
              // The card's buttons (备注, 手动添加, the arrow) do their own work.
              if (!(e.target as Element).closest("button")) panel.setExpanded(!open);
            }
          : undefined
      }
    >
      <button type="button" className="mh-manual" data-testid="glu-add-note" onClick={onAdd}>
        <img src={`${IMG}icon_manual.png`} alt="" />
        <span>{tr("手动添加")}</span>
      </button>
      <div className="mh-dial" style={{ width: SIZE, height: SIZE }}>
        <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
          <path d={arc(SWEEP)} fill="none" stroke="#A4A4A4" strokeWidth={STROKE} strokeLinecap="round" />
          {fraction > 0 && (
            <path
              d={arc(SWEEP * fraction)}
              fill="none"
              stroke={look.color}
              strokeWidth={STROKE}
              strokeLinecap="round"
              data-testid="home-dial-fill"
              data-fraction={fraction.toFixed(3)}
            />
          )}
        </svg>
        <div className="mh-dial-center">
          <img className="mh-dial-drop" src={look.drop} alt="" data-testid="home-dial-drop" />
          <div className="mh-dial-value" data-testid="home-dial-value" style={{ color: look.color }}>
            {valueText(bean.medIndexValue)}
          </div>
          <div className="mh-dial-unit">{bean.unit}</div>
          {slots && (
            <div className="mh-dial-slot" data-testid="home-dial-slot" style={badge}>
              {slotLabel(bean.testMethodValue)}
            </div>
          )}
          <button type="button" className="mh-note" data-testid="home-note" onClick={onNote}>
            <img src={`${IMG}icon_item_add.png`} alt="" />
            <span>{tr("备注")}</span>
          </button>
          <div className="mh-last" data-testid="home-last">{`${tr(lastLabel)}${lastTimeText(bean.time)}`}</div>
          <button
            type="button"
            className={`mh-arrow${open ? " mh-arrow-open" : ""}`}
            data-testid="home-panel-arrow"
            aria-expanded={open}
            onClick={() => panel.setExpanded(!open)}
          >
            ⌄
          </button>
        </div>
      </div>
      {open &&
        (bean.content !== "" ? (
          <div className="mh-content" data-testid="home-content">
            {bean.content}
          </div>
        ) : (
          <div className="mh-content-blank" />
        ))}
    </div>
  );
});

export interface TitleCard {
  title: string;
  action: string;
  picture: string;
  onTap: () => void;
  testId: string;
}

/** The row of three equal cards under the dial. */
export function TitleCards({ cards }: { cards: readonly TitleCard[] }) {
  return (
    <div className="mh-title-cards">
      {cards.map((c) => (
        <button key={c.testId} type="button" className="mh-card mh-title-card" data-testid={c.testId} onClick={c.onTap}>
          <div className="mh-title-card-title">{tr(c.title)}</div>
          <div className="mh-title-card-action">{`${tr(c.action)} ›`}</div>
          <img src={c.picture} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The purple card: a chip per slot and, under them, the mini chart of the chosen slot's last readings. */
export const SlotChartCard = observer(function SlotChartCard({
  slots,
  chosen,
  onSelect,
  isLoading,
  rows,
  band,
}: {
  slots: readonly { slot: number; label: string }[];
  chosen: number;
  onSelect: (slot: number) => void;
  isLoading: boolean;
  rows: readonly LatestPoint[] | null;
  band: { low: number; high: number };
}) {
  const chartHeight = 170;
  return (
    <div className="mh-slot-card" data-testid="home-slot-card">
      <div className="mh-slot-chips">
        {slots.map(({ slot, label }) => (
          <button
            key={slot}
            type="button"
            className={`mh-slot-chip${slot === chosen ? " mh-slot-chip-on" : ""}`}
            data-testid={`home-slot-${slot}`}
            aria-pressed={slot === chosen}
            onClick={() => onSelect(slot)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      {isLoading ? (
        <MineLoadingView height={chartHeight} color={0xffffffff} />
      ) : rows && rows.length > 0 ? (
        <MiniChart rows={rows} band={band} />
      ) : (
        <MineEmptyView height={chartHeight} textColor={0xffffffff} isShowIcon={false} text="暂无数据" />
      )}
    </div>
  );
});

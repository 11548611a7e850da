import { observer } from "mobx-react-lite";
import { type MouseEvent, type TouchEvent, useEffect, useRef } from "react";
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "../../../../common/widgets/ionic_item_sliding";
import { pullRefreshListWidget, screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../../core/langs/translate";
import type { Rows } from "./bean/rows";
import type { HomeReindItemLogic } from "./home_reind_item_logic";
import type { HomeRemindLogic } from "./home_remind_logic";

const KIND_COLOURS: Record<number, string> = {
  0: "#968BF5",
  1: "#6AA3FF",
  2: "#78CA9F",
  3: "#82CAA8",
  4: "#72CCD5",
  5: "#72CCD5",
};

export const kindColour = (type: number) => KIND_COLOURS[type] ?? "#82CAA8";

/** The on/off switch: it shows what the server last sent, never a change of its own. */
function RemindSwitch({ on, label, onChange }: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onChange(!on);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`remind-switch${on ? " on" : ""}`}
      data-testid="remind-switch"
      onClick={tap}
    >
      <span className="remind-switch-knob" />
    </button>
  );
}

const RemindRow = observer(function RemindRow({ logic, row }: { logic: HomeReindItemLogic; row: Rows }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const onDelete = () => {
    void sliding.current?.close?.();
    void logic.setDelete(row);
  };
  return (
    <IonItemSliding ref={sliding} className="remind-row-sliding" data-testid="remind-row" data-id={row.id}>
      <IonItem lines="none" className="remind-row" detail={false} onClick={() => void logic.openEditor(row)}>
        <div className="remind-row-body">
          <div className="remind-row-bar" style={{ background: kindColour(row.type) }} data-testid="remind-row-bar" />
          <div className="remind-row-main">
            <div className="remind-row-line">
              <span className="remind-row-name" data-testid="remind-row-name">
                {row.name}
              </span>
              <RemindSwitch on={row.isOpen} label={row.name} onChange={(on) => void logic.setModify(row, on)} />
            </div>
            <div className="remind-row-line">
              <span className="remind-row-time" data-testid="remind-row-time">
                {row.shortTime}
              </span>
              <span className="remind-row-week" data-testid="remind-row-week">
                {tr(row.getWeekString())}
              </span>
            </div>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" className="remind-row-options">
        <IonItemOption className="remind-row-delete" data-testid="remind-row-delete" onClick={onDelete}>
          <img src="assets/images/icon_remind_delete.png" alt={tr("删除")} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** Closes an open row once the list is dragged up or down. */
function useCloseRowsOnScroll() {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    const t = e.touches[0];
    if (!from || !t) return;
    const dy = Math.abs(t.clientY - from.y);
    if (dy < 10 || dy < Math.abs(t.clientX - from.x)) return;
    start.current = null;
    const rows = e.currentTarget.querySelectorAll("ion-item-sliding");
    for (const row of rows) void (row as HTMLIonItemSlidingElement).close?.();
  };
  return { onTouchStart, onTouchMove };
}

/** The body of one tab: its own list controller, registered on first build. */
export const HomeReindItemPage = observer(function HomeReindItemPage({
  tab,
  remind,
}: {
  tab: number;
  remind: HomeRemindLogic;
}) {
  const logic = remind.tab(tab);
  const closeRows = useCloseRowsOnScroll();
  useEffect(() => {
    const frame = setTimeout(() => logic.ready(), 0);
    return () => clearTimeout(frame);
  }, [logic]);
  if (logic.isLoading) return <MineLoadingView height={screenHeight() * 0.8} />;
  return (
    <div className="remind-list" data-testid={`remind-list-${tab}`} {...closeRows}>
      {pullRefreshListWidget(
        logic.refreshController,
        logic.isError,
        (i) => {
          const row = logic.list[i];
          return row ? <RemindRow key={row.id} logic={logic} row={row} /> : null;
        },
        logic.list.length,
        () => logic.onLoad(),
        () => logic.onRefresh(),
        { isShowIcon: true },
      )}
    </div>
  );
});

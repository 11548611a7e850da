import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { pullRefreshListWidget, screenHeight } from "../../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../../common/widgets/state/mine_loading_view";
import type { DayListLogic } from "./day_list_logic";

/**
 * The owner's row slides open from its trailing edge to one delete action (80/335 of the row's width);
 * the action closes the row and starts the delete.
 */
export function SlideToDelete({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="rec-slide" data-testid="record-slide">
      <IonItem lines="none" className="rec-slide-item">
        {children}
      </IonItem>
      <IonItemOptions side="end" className="rec-slide-options">
        <IonItemOption
          className="rec-slide-delete"
          data-testid="record-delete"
          onClick={() => {
            void sliding.current?.close?.();
            onDelete();
          }}
        >
          <img src="assets/images/icon_remind_delete.png" alt="删除" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * The day-grouped list tab: the loading view first, then the refreshable list of day cards. `row` draws
 * one reading; the owner's rows slide to delete, a friend's do not.
 */
export const DayListView = observer(function DayListView<R, D>({
  logic,
  row,
  readOnly,
}: {
  logic: DayListLogic<R, D>;
  row: (item: R) => ReactNode;
  readOnly: boolean;
}) {
  if (logic.isLoading) return <MineLoadingView height={screenHeight() * 0.6} />;
  return (
    <>
      {pullRefreshListWidget(
        logic.refreshController,
        logic.isError,
        (i) => {
          const group = logic.list[i];
          if (!group) return null;
          return (
            <div className="rec-day" data-testid="record-day">
              <div className="rec-day-date" data-testid="record-day-date">
                {group.date}
              </div>
              {group.list.map((item, j) =>
                readOnly ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional within their day
                  <div key={j}>{row(item)}</div>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: as above
                  <SlideToDelete key={j} onDelete={() => logic.setDelete(item)}>
                    {row(item)}
                  </SlideToDelete>
                ),
              )}
            </div>
          );
        },
        logic.list.length,
        () => logic.onLoad(),
        () => logic.onRefresh(),
      )}
    </>
  );
});

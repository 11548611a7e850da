import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import { ConfirmDialog } from "../../../common/widgets/dialog/confirm_dialog";
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "../../../common/widgets/ionic_item_sliding";
import { pullRefreshListWidget, screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { hideKeyboard } from "../../login/phone_check";
import { MyBar } from "../../my/widget/my_bar";
import type { MyArchivesBean } from "./bean/my_archives_bean";
import { MyArchivesLogic } from "./my_archives_logic";
import { MyArchivesDetailsRoute } from "./my_archives_routes";
import "./my_archives_page.css";

const NameField = observer(function NameField({ logic }: { logic: MyArchivesLogic }) {
  return (
    <div className="my-archives-name-box">
      <input
        data-testid="my-archives-name"
        type="text"
        placeholder={tr("请输入自定义名称")}
        value={logic.state.inputController.text}
        onChange={(e) => logic.setName(e.target.value)}
      />
    </div>
  );
});

/** The add button: asks for the new archive's name. */
export function openAddDialog(logic: MyArchivesLogic) {
  return ConfirmDialog.show(<NameField logic={logic} />, tr("新增报告"), { onConfirm: () => void logic.setAdd() });
}

function ArchiveRow({ logic, bean }: { logic: MyArchivesLogic; bean: MyArchivesBean }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="my-archives-sliding" data-testid="my-archives-row">
      <IonItem
        lines="none"
        className="my-archives-row"
        detail={false}
        button
        data-testid="my-archives-card"
        onClick={() => void MyArchivesDetailsRoute.open(bean)}
      >
        <img className="my-archives-folder" src="assets/images/icon_my_folder.png" alt="" />
        <div className="my-archives-text">
          <div className="my-archives-title" data-testid="my-archives-title">
            {bean.name}
          </div>
          <div className="my-archives-time">{bean.createTime}</div>
        </div>
        <img className="my-archives-arrow" src="assets/images/icon_arrow_right.png" alt="" />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="my-archives-delete"
          data-testid="my-archives-delete"
          onClick={() => {
            void sliding.current?.close?.();
            logic.setDelete(bean);
          }}
        >
          <img src="assets/images/icon_remind_delete.png" alt={tr("删除")} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** "我的档案": the document archives, created by name, deleted by sliding, opened by a tap. */
export const MyArchivesPage = observer(function MyArchivesPage() {
  const route = useRoute();
  const logic = useLogic(MyArchivesLogic, `archives-${route?.id ?? 0}`);
  const dragFrom = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const onPointerDown = (e: PointerEvent) => {
    const field = (e.target as Element | null)?.closest?.("input") != null;
    dragFrom.current = field ? null : e.clientY;
    if (!field) hideKeyboard();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragFrom.current !== null && e.clientY - dragFrom.current > 10) hideKeyboard();
  };
  // An open row closes when the list scrolls.
  const onScroll = () => {
    for (const row of list.current?.querySelectorAll("ion-item-sliding") ?? [])
      void (row as HTMLIonItemSlidingElement).close?.();
  };
  return (
    <div
      ref={list}
      className="my-plain-page my-archives-page ion-page"
      data-testid="my-archives-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (dragFrom.current = null)}
      onScrollCapture={onScroll}
    >
      <MyBar
        title={tr("我的档案")}
        action={
          <button
            type="button"
            className="my-archives-add"
            data-testid="my-archives-add"
            onClick={() => openAddDialog(logic)}
          >
            <img src="assets/images/icon_remind_add.png" alt={tr("新增报告")} />
          </button>
        }
      />
      {logic.isLoading ? (
        <MineLoadingView height={screenHeight() * 0.8} />
      ) : (
        pullRefreshListWidget(
          logic.refreshController,
          logic.isError,
          (i) => <ArchiveRow logic={logic} bean={logic.list[i]} />,
          logic.list.length,
          () => logic.onLoad(),
          () => logic.onRefresh(),
          { isShowIcon: true },
        )
      )}
    </div>
  );
});

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useLogic } from "../../../common/base/logic";
import { useRoute } from "../../../common/base/nav";
import type { PageRoute } from "../../../common/base/page_route";
import type { RecordPageArgs } from "../../../common/measure/record_page_args";
import { BackArrow } from "../../../common/widgets/app_bar";
import { screenHeight } from "../../../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../../../common/widgets/state/mine_loading_view";
import { tr } from "../../../core/langs/translate";
import { BpRecordRoute } from "../../home_module/bp_item/bp_record_routes";
import { GluRecordRoute } from "../../home_module/glu_item/glu_record_routes";
import { KetoneRecordRoute } from "../../home_module/ket_item/ket_record_routes";
import { LacRecordRoute } from "../../home_module/lac_item/lac_record_routes";
import { UricRecordRoute } from "../../home_module/uric_item/uric_record_routes";
import { MyFriendsDataRoute } from "../my_friends/friends_routes";
import type { MyFriendsDataBean } from "./bean/my_friends_data_bean";
import { MyFriendsDataLogic } from "./my_friends_data_logic";
import "./my_friends_data.css";

interface TileKind {
  label: string;
  ground: string;
  icon: string;
  records: PageRoute<RecordPageArgs>;
}

/** The look of each measurement kind's tile and the record page it opens. */
export const TILE_KINDS: Record<number, TileKind> = {
  0: { label: "血糖", ground: "#968BF5", icon: "assets/images/icon_blood_sugar.png", records: GluRecordRoute },
  1: { label: "尿酸", ground: "#F8B990", icon: "assets/images/icon_uric_acid.png", records: UricRecordRoute },
  2: { label: "血酮", ground: "#83C9F1", icon: "assets/images/icon_blood_ketone.png", records: KetoneRecordRoute },
  3: { label: "乳酸", ground: "#82CAA8", icon: "assets/images/icon_lactic_acid.png", records: LacRecordRoute },
  4: { label: "血压", ground: "#72CCD5", icon: "assets/images/icon_blood_pressure.png", records: BpRecordRoute },
};

const TRENDS: Record<number, string> = { 0: "-", 1: "↑", 2: "↗", 3: "↘", 4: "↓" };
const MEALS: Record<number, string> = { 1: "空腹", 2: "餐前", 3: "餐后", 4: "随机" };

/** The sign of a glucose trend; nothing for an unknown one. */
export const trendSign = (trend: number) => TRENDS[trend] ?? "";
/** The meal-slot chip of a glucose tile. */
export const mealChip = (subType: number) => MEALS[subType] ?? "- -";
/** "他", "她" or "ta" by the friend's sex. */
export const pronoun = (sex: number) => (sex === 0 ? "他" : sex === 1 ? "她" : "ta");

function Tile({ bean, index, friendId }: { bean: MyFriendsDataBean; index: number; friendId: number }) {
  const kind = TILE_KINDS[bean.type];
  const value = bean.num === "" ? "- -" : bean.num;
  return (
    <button
      type="button"
      className="data-tile"
      data-testid={`data-tile-${bean.type}`}
      style={{ background: kind.ground, animationDelay: `${index * 80}ms` }}
      onClick={() => void kind.records.open({ type: 1, userId: friendId })}
    >
      {bean.type === 0 && (
        <span className="data-meal" data-testid="data-meal">
          {tr(mealChip(bean.subType))}
        </span>
      )}
      <img className="data-icon" src={kind.icon} alt="" />
      <span className="data-value" data-testid="data-value">
        {value}
        {bean.type === 0 ? trendSign(bean.trend) : ""}
      </span>
      <span className="data-range">
        {bean.ckfw}
        {bean.unit}
      </span>
      <span className="data-label">{tr(kind.label)}</span>
    </button>
  );
}

/** "亲友数据": a friend's latest reading of each kind; a tile opens that kind's records read-only. */
export const MyFriendsDataPage = observer(function MyFriendsDataPage() {
  const route = useRoute();
  const args = MyFriendsDataRoute.useArgs();
  const logic = useLogic(MyFriendsDataLogic, `friends-data-${route?.id ?? 0}`, () => new MyFriendsDataLogic(args));
  const { friendName, friendSex, friendId } = logic.state;
  // Kinds this page has no look for are left out.
  const tiles = logic.list.filter((b) => TILE_KINDS[b.type] !== undefined);
  return (
    <IonPage className="friends-data-page" data-testid="my-friends-data-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr("亲友数据")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="friends-data-content">
        <div className="data-heading" data-testid="data-heading">
          {friendName}
          {tr("的指标")}
        </div>
        <div className="data-subline">
          <span data-testid="data-pronoun">
            {tr(pronoun(friendSex))}
            {tr("的指标")}
          </span>
          <button
            type="button"
            className="data-refresh"
            data-testid="data-refresh"
            onClick={() => void logic.onRefresh()}
          >
            <img src="assets/images/icon_refresh.png" alt="" />
            {tr("刷新")}
          </button>
        </div>
        {logic.isLoading ? (
          <MineLoadingView height={screenHeight() * 0.4} />
        ) : (
          <>
            {logic.refusal !== "" && (
              <div className="data-refusal" data-testid="data-refusal">
                {logic.refusal}
              </div>
            )}
            <div className="data-grid" data-testid="data-grid">
              {tiles.map((bean, i) => (
                <Tile
                  key={`${bean.type}-${bean.subType}-${bean.num}-${bean.ckfw}`}
                  bean={bean}
                  index={i}
                  friendId={friendId}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

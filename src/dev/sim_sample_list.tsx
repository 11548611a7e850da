import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { BasePullPageProvider } from "../common/base/base_pull_page_provider";
import { useLogic } from "../common/base/logic";
import { Nav } from "../common/base/nav";
import { BackArrow } from "../common/widgets/app_bar";
import { pullRefreshListWidget, screenHeight } from "../common/widgets/pull_refresh_list";
import { MineLoadingView } from "../common/widgets/state/mine_loading_view";
import { convertList, type Json, toInt, toText } from "../core/utils/json_util";
import { payloadOf } from "../http/api_reply";
import { HttpUtils } from "../http/http_util";
import { DevPanel } from "./dev_panel";
import { exposeSim } from "./sim_window";

/** A row of the stand-in server's sample list. */
export class SampleRowBean {
  id = 0;
  title = "";

  static fromJson(json: Json): SampleRowBean {
    const b = new SampleRowBean();
    b.id = toInt(json.id);
    b.title = toText(json.title);
    return b;
  }
}

export class SampleListApi {
  static async getList(pageNum: number, pageSize: number): Promise<SampleRowBean[] | null> {
    const body = await HttpUtils.get("/qel/sample/list", { params: { pageNum, pageSize } });
    return payloadOf(body, "rows", (rows) => convertList(rows, SampleRowBean.fromJson), null);
  }
}

/** A paged list on the base controller, for the development panel (and the controller's own tests). */
export class SampleListLogic extends BasePullPageProvider<SampleRowBean> {
  override onRefresh(): Promise<void> {
    return this.refreshWith((page, size) => SampleListApi.getList(page, size));
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => SampleListApi.getList(page, size));
  }
}

// Tall enough that one page fills the screen and scrolling reaches the footer.
const rowStyle = { padding: "30px 16px", background: "#fff", borderBottom: "1px solid #eee", fontSize: 15 };

export const SampleListPage = observer(function SampleListPage() {
  const logic = useLogic(SampleListLogic);
  return (
    <IonPage data-testid="sample-list-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>示例列表</IonTitle>
        </IonToolbar>
      </IonHeader>
      {logic.isLoading ? (
        <MineLoadingView height={screenHeight() * 0.6} />
      ) : (
        pullRefreshListWidget(
          logic.refreshController,
          logic.isError,
          (i) => (
            // Focusable rows let the keyboard scroll a list that holds nothing else to focus.
            <div style={rowStyle} data-testid="sample-row" tabIndex={0}>
              {logic.list[i]?.title}
            </div>
          ),
          logic.list.length,
          () => logic.onLoad(),
          () => logic.onRefresh(),
          { isShowIcon: true },
        )
      )}
    </IonPage>
  );
});

/** `window.__sim.sampleList.open()` and a button of the development panel open the sample list. */
export function setupSimSampleList(): void {
  const open = () => void Nav.push(() => <SampleListPage />, { name: "SampleListPage" });
  exposeSim("sampleList", { open });
  DevPanel.addSection("列表", () => (
    <button type="button" onClick={open}>
      示例列表
    </button>
  ));
}

import { runInAction } from "mobx";
import { BasePullPageProvider } from "../../../../common/base/base_pull_page_provider";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { answer, shownMessage } from "../../../../http/api_result";
import { CardiogramApi } from "./api/cardiogram_api";
import { AI_RUNNING, CardiogramRecordItemBean } from "./bean/cardiogram_record_item_bean";
import { CardiogramState } from "./cardiogram_state";

/** How long after starting an analysis the list checks back once. */
export const AI_CHECK_MS = 30_000;

/** The ECG record list: paged records and their AI analysis. */
export class CardiogramLogic extends BasePullPageProvider<CardiogramRecordItemBean> {
  readonly state = new CardiogramState();
  readonly api = CardiogramApi;

  /** Page 1, then the check of an analysis started 30 seconds ago. Also the native layer's "reloadPage". */
  override onRefresh(): Promise<void> {
    return this.refreshWith(async (page, size) => {
      const rows = await this.fetchPage(page, size);
      this.checkAnalysis(rows ?? []);
      return rows;
    });
  }

  override onLoad(): Promise<void> {
    return this.loadMoreWith((page, size) => this.fetchPage(page, size));
  }

  private async fetchPage(page: number, size: number): Promise<CardiogramRecordItemBean[] | null> {
    const result = await this.api.getList(page, size);
    // A refusal, or a reply without its rows, that has no text to show ends the load as failed, so the user
    // gets the retry view.
    if (result.kind === "refused" && !result.msg) throw new Error(`ECG list refused with code ${result.code}`);
    if (result.kind === "missing" && !result.msg) throw new Error("ECG list reply without rows");
    return answer(result);
  }

  private checkAnalysis(rows: CardiogramRecordItemBean[]): void {
    const awaited = this.state.aiLoadingIndex;
    if (awaited === -1) return;
    const record = rows.find((r) => r.id === awaited);
    if (record?.fieldB !== AI_RUNNING) return;
    ToastUtils.toast(tr("AI结果暂未生成，请稍后下拉刷新重试"));
    runInAction(() => (this.state.aiLoadingIndex = -1));
  }

  /** Marks the record as running at once, asks the server, and checks back once after 30 seconds. */
  async aiAnalyse(id: number): Promise<void> {
    runInAction(() => {
      this.list = this.list.map((r) => (r.id === id ? r.copy({ fieldB: AI_RUNNING }) : r));
    });
    this.later(AI_CHECK_MS, () => {
      void this.onRefresh();
      runInAction(() => (this.state.aiLoadingIndex = id));
    });
    const result = await this.api.aiAnalyse(id);
    const msg = shownMessage(result);
    if (msg) ToastUtils.toast(msg);
    // A transport failure has been shown already; the local state waits for the check or a pull.
    if (result.kind === "ok" || result.kind === "missing" || result.kind === "refused") await this.onRefresh();
  }

  /** The full record; an empty one when the server gives none (a transport failure is passed on). */
  async getDetail(id: number): Promise<CardiogramRecordItemBean> {
    return answer(await this.api.getDetail(id)) ?? new CardiogramRecordItemBean();
  }
}

import { action, type IObservableArray, makeObservable, reaction, runInAction } from "mobx";
import { BasePullPageProvider } from "../../../../common/base/base_pull_page_provider";
import { AddDrugItemApi } from "../../../../common/measure/api/add_drug_item_api";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { TextController } from "../../../../common/measure/text_controller";
import { tr } from "../../../../core/langs/translate";
import { ToastUtils } from "../../../../core/utils/toast_utils";

/** The entry page's list drugs are added to. */
export interface DrugHost {
  drugDatas: IObservableArray<AddDrugItemBean>;
}

/** One tab of an add-drug page: its drug type, its label and the unit of a drug the user names himself. */
export interface DrugTab {
  type: number;
  label: string;
  customUnit: string;
}

/** The catalogue call a tab loads its pages with. */
export type DrugCatalogue = Pick<AddDrugItemApi, "getDrugList">;

/** How long the search waits after the last change before it asks the server. */
export const SEARCH_DEBOUNCE_MS = 300;

export class AddDrugItemState {
  readonly searchController = new TextController();
  /** The custom-drug dialog's field; it keeps its text between openings. */
  readonly inputController = new TextController();
}

/** The controller of one add-drug tab: its search, its page of the catalogue, its ticks. */
export class AddDrugItemLogic extends BasePullPageProvider<AddDrugItemBean> {
  readonly state = new AddDrugItemState();
  readonly type: number;

  constructor(
    readonly tab: DrugTab,
    readonly host: DrugHost,
    readonly api: DrugCatalogue = new AddDrugItemApi(),
  ) {
    super();
    this.type = tab.type;
    makeObservable(this, { toggle: action, handOverTicked: action, addCustom: action });
  }

  /** The tag a tab's controller is registered under. */
  static tagOf(type: number): string {
    return `tab_${type}`;
  }

  override onReady(): Promise<void> {
    // Only a change of the text itself reloads, once typing pauses; a newer text's reload overtakes an older one.
    let timer: ReturnType<typeof setTimeout> | null = null;
    this.own(() => timer && clearTimeout(timer));
    this.own(
      reaction(
        () => this.state.searchController.text.trim(),
        () => {
          if (timer) clearTimeout(timer);
          timer = setTimeout(() => {
            timer = null;
            void this.onRefresh();
          }, SEARCH_DEBOUNCE_MS);
        },
      ),
    );
    return this.onRefresh();
  }

  private get query(): string {
    return this.state.searchController.text.trim();
  }

  override onRefresh(): Promise<void> {
    const medName = this.query;
    return this.refreshWith((page, size) => this.api.getDrugList(this.type, medName, page, size));
  }

  override onLoad(): Promise<void> {
    const medName = this.query;
    return this.loadMoreWith((page, size) => this.api.getDrugList(this.type, medName, page, size));
  }

  /** A row tap flips its tick. */
  toggle(index: number): void {
    const row = this.list[index];
    if (!row) return;
    const copy = Object.assign(new AddDrugItemBean(), row, { isCheck: !row.isCheck, isDel: false });
    this.list = this.list.map((r, i) => (i === index ? copy : r));
  }

  /** The ticked rows, in list order, as new entries of the note (the medicine's id kept in `medId`). */
  handOverTicked(): void {
    for (const row of this.list) {
      if (!row.isCheck) continue;
      this.host.drugDatas.push(Object.assign(new AddDrugItemBean(), row, { id: null, isCheck: false }));
    }
  }

  /** The custom-drug dialog's "确认": answers whether a drug was added. */
  addCustom(): boolean {
    const name = this.state.inputController.text.trim();
    if (name === "") {
      ToastUtils.toast(tr("请输入药品名称"));
      return false;
    }
    const drug = new AddDrugItemBean();
    drug.medName = name;
    drug.unit = this.tab.customUnit;
    drug.type = this.type;
    drug.medId = null;
    drug.id = null;
    runInAction(() => this.host.drugDatas.push(drug));
    return true;
  }
}

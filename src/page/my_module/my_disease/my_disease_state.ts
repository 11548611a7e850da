import { makeObservable, observable, observableRef } from "mobx";
import { TextController } from "../my_info/my_info_state";
import { type DiseaseBean, MyDiseaseBean } from "./bean/my_disease_bean";

/** The hospital field takes at most this many typed characters; a stored longer name stays whole. */
export const HOSPITAL_MAX = 20;

export class MyDiseaseState {
  /** The disease kind: 1 diabetes, 2 gout. */
  readonly type: number;
  isLoading = true;
  /** True until the first load starts. */
  isError = true;
  bean = MyDiseaseBean.empty();
  itemType: DiseaseBean[] = [];
  readonly controller = new TextController();
  /**
   * The server's record has been read. Until then a save would store a second record for a kind that
   * already holds one, so it waits for a load that succeeds.
   */
  isLoaded = false;

  constructor(type: unknown) {
    this.type = typeof type === "number" && Number.isInteger(type) ? type : 1;
    makeObservable(this, {
      isLoading: observable,
      isError: observable,
      bean: observableRef,
      itemType: observableRef,
      isLoaded: observable,
    });
  }

  get isDiabetes(): boolean {
    return this.type === 1;
  }
}

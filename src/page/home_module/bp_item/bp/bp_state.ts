import { makeAutoObservable } from "mobx";
import { BpBean } from "./bean/bp_bean";

export class BpState {
  isLoading = true;
  isError = false;
  bean = new BpBean();

  constructor() {
    makeAutoObservable(this);
  }
}

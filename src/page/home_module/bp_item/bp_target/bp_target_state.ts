import { action, makeObservable, observable, observableRef } from "mobx";
import type { BpTargetBean } from "./bean/bp_target_bean";

export class BpTargetState {
  beans: BpTargetBean[] = [];
  isLoading = true;
  isError = false;
  shrinkMin = 0;
  shrinkMax = 0;
  relaxMin = 0;
  relaxMax = 0;
  rateMin = 0;
  rateMax = 0;

  constructor() {
    makeObservable(this, {
      beans: observableRef,
      isLoading: observable,
      isError: observable,
      shrinkMin: observable,
      shrinkMax: observable,
      relaxMin: observable,
      relaxMax: observable,
      rateMin: observable,
      rateMax: observable,
      setRange: action,
    });
  }

  /** The range shown for a sub-type (1 systolic, 2 diastolic, 3 heart rate); null for any other. */
  range(subType: number): [number, number] | null {
    if (subType === 1) return [this.shrinkMin, this.shrinkMax];
    if (subType === 2) return [this.relaxMin, this.relaxMax];
    if (subType === 3) return [this.rateMin, this.rateMax];
    return null;
  }

  setRange(subType: number, lower: number, upper: number): void {
    if (subType === 1) [this.shrinkMin, this.shrinkMax] = [lower, upper];
    else if (subType === 2) [this.relaxMin, this.relaxMax] = [lower, upper];
    else if (subType === 3) [this.rateMin, this.rateMax] = [lower, upper];
  }
}

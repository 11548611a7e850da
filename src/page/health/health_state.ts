import { makeAutoObservable } from "mobx";
import { SlideBean } from "../home/bean/home_bean";
import type { HealthBean } from "./bean/health_bean";

export class HealthState {
  slideBeans = new SlideBean(0, null);
  /** The two featured cards (the first two of "top"). */
  topArticals: HealthBean[] = [];
  /** The selected articles ("精选内容"). */
  beans: HealthBean[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}

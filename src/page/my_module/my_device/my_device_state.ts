import { makeObservable, observable } from "mobx";
import { RefreshController } from "../../../common/widgets/refresh_controller";

export class MyDeviceState {
  isLoading = false;
  isError = false;
  /** The list's pull-down. */
  readonly controller = new RefreshController();

  constructor() {
    makeObservable(this, { isLoading: observable, isError: observable });
  }
}

import { makeObservable, observable, observableShallow } from "mobx";
import type { SyncDataBean } from "../../../common/model/sync_data_bean";
import { RefreshController } from "../../../common/widgets/refresh_controller";

export class MyDeviceImportState {
  /** The "全选" box. */
  isAll = false;
  /** True until the first read-out has ended, however it ended. */
  isLoading = true;
  /** The last read-out could not start (the meter is no longer linked). */
  isError = false;
  /** Why the last read-out failed after it started; null when it did not. */
  failText: string | null = null;
  /** The records of this meter's last completed read-out, newest first, with their selection. */
  records: SyncDataBean[] = [];
  /** A batch is on its way. */
  isUploading = false;
  readonly controller = new RefreshController();

  constructor(
    /** The meter category: 2 glucose, 3 ketone, 4 uric acid, 7 lactate. */
    readonly type: number,
    readonly snCode: string,
  ) {
    makeObservable(this, {
      isAll: observable,
      isLoading: observable,
      isError: observable,
      failText: observable,
      records: observableShallow,
      isUploading: observable,
    });
  }
}

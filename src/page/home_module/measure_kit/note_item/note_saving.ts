import { Nav, type Route } from "../../../../common/base/nav";
import type { PendingWork } from "../../../../common/measure/pending_work";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { tr } from "../../../../core/langs/translate";
import { LogUtil } from "../../../../core/utils/log_util";

/**
 * One entry page's save: behind "正在提交...", after the meals' photos are encoded, one at a time. A
 * transport failure has been shown by the server access layer and counts as not saved, so the page keeps
 * what the user typed.
 */
export class NoteSaving {
  private busy = false;

  constructor(private readonly logTag: string) {}

  /** Answers whether `send` stored the record; a tap while a save runs answers false at once. */
  async run(photoWork: PendingWork, send: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const loading = LoadingDialog.show(tr("正在提交..."));
    try {
      await photoWork.settled();
      return await send();
    } catch (e) {
      LogUtil.e(String(e), this.logTag);
      return false;
    } finally {
      loading.close();
      this.busy = false;
    }
  }
}

/** Leaves the page a controller serves, whatever lies on top of it. */
export function leaveNotePage(route: Route | null, result?: unknown): void {
  if (route) Nav.removeRoute(route, result);
  else Nav.pop(result);
}

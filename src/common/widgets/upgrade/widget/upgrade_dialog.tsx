import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../../core/langs/translate";
import { useLogic } from "../../../base/logic";
import { Nav, type RouteHandle, useRoute, useWillPop } from "../../../base/nav";
import { closeOwnRoute } from "../../dialog/dialog_card";
import { LineGradientProgress } from "../../progress/line_gradient_progress";
import type { UpdateBean } from "../model/update_bean";
import { UpgradeProvider } from "../provider/upgrade_provider";
import "./upgrade_dialog.css";

/** Tracks the width of the element the ref is put on. */
function useWidth<T extends HTMLElement>(fallback: number) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setWidth(el.clientWidth || fallback);
    update();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(update);
    watch.observe(el);
    return () => watch.disconnect();
  }, [fallback]);
  return [ref, width] as const;
}

/** The new release with its change log, and the way to get it. */
export const UpgradeDialog = observer(function UpgradeDialog({ bean }: { bean: UpdateBean | null }) {
  const route = useRoute();
  const provider = useLogic(UpgradeProvider, "", () => new UpgradeProvider(bean, () => closeOwnRoute(route)));
  const release = provider.updateBean;
  const forced = release?.isForced ?? false;
  // A forced update stays until it is installed; back does nothing.
  useWillPop(() => !forced);
  const [actions, width] = useWidth<HTMLDivElement>(260);
  return (
    <div className="upgrade-dialog" data-testid="upgrade-dialog">
      <img className="upgrade-header" src="assets/images/icon_update_bg.png" alt="" />
      <div className="upgrade-panel">
        <div className="upgrade-title">{tr("新版本已发布！")}</div>
        <div className="upgrade-version" data-testid="upgrade-version">
          V{release?.version ?? ""}
        </div>
        <div className="upgrade-log" data-testid="upgrade-log">
          {release?.updateLog ?? ""}
        </div>
        <div className="upgrade-actions" ref={actions}>
          {provider.isDownloading ? (
            <LineGradientProgress
              width={width}
              height={50}
              backgroundColor="#E8E8E8"
              colors={["#58B0FA"]}
              value={provider.progress}
              suffix="%"
              fontSize={12}
              textColor="#FAFAFA"
            />
          ) : (
            <>
              <button
                type="button"
                className="upgrade-download"
                data-testid="upgrade-download"
                onClick={() => void provider.downLoadApp()}
              >
                {tr("立即下载")}
              </button>
              {!forced && (
                <button
                  type="button"
                  className="upgrade-ignore"
                  data-testid="upgrade-ignore"
                  onClick={() => void provider.ignorePop()}
                >
                  {tr("忽略此版本")}
                </button>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** Opens the update dialog for `bean`; a tap beside it never closes it. */
export function showUpgradeDialog(bean: UpdateBean | null): RouteHandle {
  return Nav.dialog(() => <UpgradeDialog bean={bean} />, { name: "UpgradeDialog" });
}

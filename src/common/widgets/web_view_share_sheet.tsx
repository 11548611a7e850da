import { tr } from "../../core/langs/translate";
import { useRoute } from "../base/nav";
import { closeOwnRoute } from "./dialog/dialog_card";
import "./web_view_widget.css";

export type ShareTarget = "session" | "timeline" | "system";

const targets: Array<{ target: ShareTarget; label: string; picture: string }> = [
  { target: "session", label: "微信好友", picture: "assets/images/icon_login_wx.png" },
  { target: "timeline", label: "朋友圈", picture: "assets/images/icon_share_timeline.png" },
  { target: "system", label: "系统分享", picture: "assets/images/icon_share_system.png" },
];

/** "分享到": WeChat chat, WeChat timeline or the system share sheet; the sheet closes before the share starts. */
export function WebViewShareSheet({ onPick }: { onPick: (target: ShareTarget) => void }) {
  const route = useRoute();
  return (
    <div className="share-sheet" data-testid="share-sheet">
      <div className="share-sheet-title">{tr("分享到")}</div>
      <div className="share-sheet-targets">
        {targets.map((t) => (
          <button
            key={t.target}
            type="button"
            className="share-sheet-target"
            data-testid={`share-${t.target}`}
            onClick={() => {
              closeOwnRoute(route);
              onPick(t.target);
            }}
          >
            <img src={t.picture} width={48} height={48} alt="" />
            <span>{tr(t.label)}</span>
          </button>
        ))}
      </div>
      <div className="share-sheet-divider" />
      <button
        type="button"
        className="share-sheet-cancel"
        data-testid="share-cancel"
        onClick={() => closeOwnRoute(route)}
      >
        {tr("取消")}
      </button>
    </div>
  );
}

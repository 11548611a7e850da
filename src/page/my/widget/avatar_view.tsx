import { useEffect, useState } from "react";
import { tr } from "../../../core/langs/translate";
import "./avatar_view.css";

export const LOADING_AVATAR = "assets/images/icon_health_default.png";

/** The default avatar by sex: the woman picture for 1, the man picture for any other value. */
export function defaultAvatar(sex: number): string {
  return sex === 1 ? "assets/images/icon_default_woman.png" : "assets/images/icon_default_man.png";
}

/** The avatar in a circle: the loading picture until the network picture arrives, the default one when it cannot. */
export function AvatarView({
  url,
  sex,
  onTap,
  size = 60,
}: {
  url: string;
  sex: number;
  onTap?: () => void;
  size?: number;
}) {
  const [status, setStatus] = useState<"loading" | "shown" | "failed">(url ? "loading" : "failed");
  useEffect(() => setStatus(url ? "loading" : "failed"), [url]);
  const shown = status === "failed" ? defaultAvatar(sex) : status === "loading" ? LOADING_AVATAR : url;
  return (
    <button
      type="button"
      className="avatar-view"
      style={{ width: size, height: size }}
      data-testid="avatar"
      aria-label={tr("头像")}
      data-src={shown}
      onClick={onTap}
      disabled={!onTap}
    >
      <img src={shown} alt="" />
      {url && status === "loading" && (
        <img
          className="avatar-view-probe"
          src={url}
          alt=""
          onLoad={() => setStatus("shown")}
          onError={() => setStatus("failed")}
        />
      )}
    </button>
  );
}

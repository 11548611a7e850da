import { useState } from "react";
import { webPicture } from "../bean/my_friends_bean";

export const FRIEND_PICTURE = "assets/images/icon_my_friends.png";

/**
 * A round avatar: the stand-in while the picture loads and when it fails. Only web addresses are loaded,
 * since the address may come from a scanned code.
 */
export function FriendAvatar({
  src,
  size,
  placeholder = FRIEND_PICTURE,
}: {
  src: string;
  size: number;
  placeholder?: string;
}) {
  const url = webPicture(src);
  const [shown, setShown] = useState<string | null>(null);
  const loaded = shown === url && url !== "";
  return (
    <span
      className="friend-avatar"
      style={{ width: size, height: size }}
      data-testid="friend-avatar"
      data-src={loaded ? url : placeholder}
    >
      {!loaded && <img src={placeholder} alt="" />}
      {url && (
        <img
          src={url}
          alt=""
          style={loaded ? undefined : { display: "none" }}
          onLoad={() => setShown(url)}
          onError={() => setShown(null)}
        />
      )}
    </span>
  );
}

import { useState } from "react";
import { GalleryRoute } from "../../../../common/widgets/media/media_routes";
import { tr } from "../../../../core/langs/translate";

const PLACEHOLDER = "assets/images/icon_my_friends.png";

/** The first picture of a meal; the placeholder while it loads and when it fails; a tap opens the gallery. */
export function DietThumb({ picUrl, index }: { picUrl: string; index: number }) {
  const urls = picUrl.split(";").filter((u) => u !== "");
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (urls.length === 0) return null;
  return (
    <button
      type="button"
      className="rec-diet-thumb"
      data-testid="diet-thumb"
      aria-label={tr("图片")}
      onClick={() => void GalleryRoute.open({ urls, index: 0, heroTag: `hero_photo_${index}` })}
    >
      {state !== "shown" && <img src={PLACEHOLDER} alt="" data-testid="diet-thumb-placeholder" />}
      {state !== "failed" && (
        <img
          src={urls[0]}
          alt=""
          style={state === "shown" ? undefined : { display: "none" }}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </button>
  );
}

import { useState } from "react";
import "./net_image.css";

export const HEALTH_DEFAULT_PICTURE = "assets/images/icon_health_default.png";
export const ERROR_PICTURE = "assets/images/icon_error_img.png";

/**
 * A network picture with a stand-in while it loads and another when it cannot be loaded (an empty address
 * counts as failed).
 */
export function NetImage({
  src,
  placeholder,
  error = ERROR_PICTURE,
  className,
  fit = "cover",
}: {
  src: string;
  placeholder: string;
  error?: string;
  className?: string;
  fit?: "cover" | "contain" | "fill" | "scale-down";
}) {
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: src ? "loading" : "failed",
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : src ? "loading" : "failed";
  if (state.src !== src) setState({ src, phase });
  return (
    <div className={`net-image ${className ?? ""}`} data-phase={phase}>
      {phase !== "loaded" && (
        <img className="net-image-stand-in" src={phase === "failed" ? error : placeholder} alt="" />
      )}
      {src && phase !== "failed" && (
        <img
          className="net-image-picture"
          src={src}
          alt=""
          style={{ objectFit: fit, visibility: phase === "loaded" ? "visible" : "hidden" }}
          onLoad={() => setState({ src, phase: "loaded" })}
          onError={() => setState({ src, phase: "failed" })}
        />
      )}
    </div>
  );
}

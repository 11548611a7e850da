import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../core/langs/translate";
import { BackArrow } from "../app_bar";
import { VideoPlayRoute } from "./media_routes";
import "./media.css";

/** The playback speeds offered beside the player's own controls. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The text of a failed video: the browser's message, else its error code. */
function mediaErrorText(error: MediaError | null): string {
  if (!error) return "MEDIA_ERR";
  return error.message || `MEDIA_ERR ${error.code}`;
}

/** Stops the video for good: no sound goes on once the page is gone. */
export function stopVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
}

/** A network video with player controls, at 3 : 2, playing at once and not looping. */
export function VideoPlayPage({ url, title }: { url: string; title: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(null);
  const [speed, setSpeed] = useState(1);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    setError(null);
    el.loop = false;
    el.src = url;
    // Where the browser refuses sound without a tap, start muted rather than not at all.
    el.play()?.catch((e: unknown) => {
      if ((e as { name?: string })?.name !== "NotAllowedError" || !el.isConnected) return;
      el.muted = true;
      void el.play()?.catch(() => {});
    });
    return () => stopVideo(el);
  }, [url]);

  useEffect(() => {
    if (video.current) video.current.playbackRate = speed;
  }, [speed]);

  return (
    <IonPage data-testid="video-page">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="video-content">
        <div className="video-frame">
          <video
            ref={video}
            className="video-player"
            controls
            playsInline
            preload="auto"
            data-testid="video-player"
            onError={(e) => setError(mediaErrorText(e.currentTarget.error))}
            onRateChange={(e) => setSpeed(e.currentTarget.playbackRate)}
          />
          {error !== null && (
            <div className="media-center media-error video-error" data-testid="video-error">
              {error}
            </div>
          )}
        </div>
        <div className="video-speeds" data-testid="video-speeds">
          {PLAYBACK_SPEEDS.map((s) => (
            <button
              key={s}
              type="button"
              className={s === speed ? "video-speed video-speed-on" : "video-speed"}
              onClick={() => setSpeed(s)}
            >
              {`${s}x`}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function VideoPlayRoutePage() {
  const { url, title } = VideoPlayRoute.useArgs();
  return <VideoPlayPage url={url ?? ""} title={title ?? tr("词条结果")} />;
}

import { GalleryRoute, PdfViewerRoute, VideoPlayRoute } from "../../common/widgets/media/media_routes";
import { exposeSim } from "./sim_window";

/**
 * `window.__sim.media` opens the shared media viewers directly, so that the gallery and the players can be
 * tried before (and apart from) the screens that open them.
 */
export function setupSimMedia(): void {
  exposeSim("media", {
    gallery: (urls: string[], index: number, heroTag?: string) => void GalleryRoute.open({ urls, index, heroTag }),
    pdf: (url: string) => void PdfViewerRoute.open({ url }),
    video: (url: string, title: string) => void VideoPlayRoute.open({ url, title }),
  });
}

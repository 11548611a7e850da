import { exposeSim } from "./sim_window";

/**
 * `window.__sim.media` opens the shared media viewers directly, so that the gallery and the players can be
 * tried before (and apart from) the screens that open them.
 */
export function setupSimMedia(): void {
  const routes = () => import("../common/widgets/media/media_routes");
  exposeSim("media", {
    gallery: (urls: string[], index: number, heroTag?: string) =>
      void routes().then((m) => m.GalleryRoute.open({ urls, index, heroTag })),
    pdf: (url: string) => void routes().then((m) => m.PdfViewerRoute.open({ url })),
    video: (url: string, title: string) => void routes().then((m) => m.VideoPlayRoute.open({ url, title })),
  });
}

import { pageRoute } from "../../base/page_route";

export interface GalleryArgs {
  /** Picture addresses, in order. */
  urls: string[];
  /** The picture to open at. */
  index: number;
  /** Shared-element tag of the pictures; empty or absent for none. */
  heroTag?: string;
}

export interface PdfViewerArgs {
  url: string;
}

export interface VideoPlayArgs {
  url: string;
  title: string;
}

/** The zoomable picture gallery: `GalleryRoute.open({ urls, index })`. */
export const GalleryRoute = pageRoute<GalleryArgs>("PhotoGalleryView", () =>
  import("./photo_gallery_view").then((m) => m.PhotoGalleryPage),
);

/** A PDF document from its address; the viewer's code loads with this page only. */
export const PdfViewerRoute = pageRoute<PdfViewerArgs>("PDFViewerFromUrl", () =>
  import("./pdf_viewer_from_url").then((m) => m.PdfViewerPage),
);

/** A network video with player controls. */
export const VideoPlayRoute = pageRoute<VideoPlayArgs>("VideoPlayPage", () =>
  import("./video_play_page").then((m) => m.VideoPlayRoutePage),
);

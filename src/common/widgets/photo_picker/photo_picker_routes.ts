import type { MediaLibrary } from "../../../platform/media_library";
import type { AlbumPickOptions } from "../../../platform/photo_picker";
import { pageRoute } from "../../base/page_route";

export interface PhotoPickerArgs {
  library: MediaLibrary;
  opts: AlbumPickOptions;
}

/** The app's album screen; it pops with the chosen pictures, or nothing when left without them. */
export const PhotoPickerRoute = pageRoute<PhotoPickerArgs>("PhotoPickerPage", () =>
  import("./photo_picker_page").then((m) => m.PhotoPickerPage),
);

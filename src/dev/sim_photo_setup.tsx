import { platform } from "../platform";
import type { SimDialler } from "../platform/sim/sim_dialler";
import type { SimPhotoAnswer, SimPhotoPicker } from "../platform/sim/sim_photo_picker";
import { WebPhotoPicker } from "../platform/web_photo_picker";
import { DevPanel, panelView } from "./dev_panel";
import { exposeSim } from "./sim_window";

const Section = panelView(() => import("./sim_photo_panel").then((m) => m.PhotosSection));

/**
 * The browser run's album, camera and dialler: `window.__sim.photos` (`nextPick`, `nextPhoto`, fixtures; an
 * unscripted pick opens the app's album screen over the simulated library, `albums()` lists it and
 * `bringIn()` adds pictures from the browser's file chooser; an unscripted photo of the camera tile comes
 * from the file chooser too) and `window.__sim.dialler` (the links opened), with their section of the
 * development panel.
 */
export function setupSimPhotos(): void {
  const photos = platform.photos as SimPhotoPicker;
  const dialler = platform.dialler as SimDialler;
  // In the browser real pictures come from the browser's file chooser: into the library, or as the camera's.
  photos.fallback = new WebPhotoPicker();
  exposeSim("photos", {
    nextPick: (answer: SimPhotoAnswer) => {
      photos.nextPick = answer;
    },
    nextPhoto: (answer: SimPhotoAnswer) => {
      photos.nextPhoto = answer;
    },
    picks: () => photos.picks.map((p) => p.map((a) => a.id)),
    files: () => [...photos.files.keys()],
    fixtures: () => photos.fixtures,
    limits: () => [...photos.limits],
    albums: async () =>
      (await photos.library.albums({ width: 80, height: 80 })).map((a) => ({ name: a.name, count: a.count })),
    bringIn: () => photos.bringInFiles(),
  });
  exposeSim("dialler", {
    opened: () => [...dialler.opened],
    canDial: (can: boolean) => {
      dialler.canDial = can;
    },
  });
  DevPanel.addSection("相册与拨号", () => <Section photos={photos} dialler={dialler} />);
}

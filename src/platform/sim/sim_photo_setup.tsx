import { useState } from "react";
import { platform } from "..";
import { WebPhotoPicker } from "../web_photo_picker";
import { DevPanel } from "./dev_panel";
import type { SimDialler } from "./sim_dialler";
import type { SimPhotoAnswer, SimPhotoPicker } from "./sim_photo_picker";
import { exposeSim } from "./sim_window";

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

function Section({ photos, dialler }: { photos: SimPhotoPicker; dialler: SimDialler }) {
  const [, redraw] = useState(0);
  const act = (f: () => void) => () => {
    f();
    redraw((n) => n + 1);
  };
  const answers: Array<[string, SimPhotoAnswer]> = [
    ...photos.fixtures.map((f): [string, SimPhotoAnswer] => [f, [f]]),
    ["取消", "cancel"],
    ["拒绝权限", "denied"],
  ];
  return (
    <div data-testid="sim-photos">
      <div>下次相册:</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
        {answers.map(([label, answer]) => (
          <button key={`pick-${label}`} type="button" onClick={act(() => (photos.nextPick = answer))}>
            {label}
          </button>
        ))}
      </div>
      <button type="button" data-testid="sim-photos-bring-in" onClick={() => void photos.bringInFiles()}>
        从文件添加到相册
      </button>
      <div>下次拍照:</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
        {answers.map(([label, answer]) => (
          <button key={`photo-${label}`} type="button" onClick={act(() => (photos.nextPhoto = answer))}>
            {label}
          </button>
        ))}
      </div>
      <label>
        <input type="checkbox" checked={dialler.canDial} onChange={act(() => (dialler.canDial = !dialler.canDial))} />
        能拨号
      </label>
      <div>已拨: {dialler.opened.join(", ") || "-"}</div>
    </div>
  );
}

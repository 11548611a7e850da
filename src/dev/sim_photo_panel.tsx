import { useState } from "react";
import type { SimDialler } from "../platform/sim/sim_dialler";
import type { SimPhotoAnswer, SimPhotoPicker } from "../platform/sim/sim_photo_picker";

/** The "相册与拨号" section: the next answers of the album and the camera, and the dialler. */
export function PhotosSection({ photos, dialler }: { photos: SimPhotoPicker; dialler: SimDialler }) {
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

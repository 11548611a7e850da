import type { PhotoAsset, ThumbnailSize } from "./photo_picker";

let nextId = 1;

/** Opens the browser's file chooser for pictures; answers the chosen files (none when cancelled). */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const assetOf = (file: File): PhotoAsset => ({
  id: `file:${nextId++}:${file.name}`,
  uri: URL.createObjectURL(file),
  mime: file.type || undefined,
});

/**
 * The album and the camera of a browser: its file chooser (the camera where the browser offers one), the
 * thumbnails drawn on a canvas as JPEG. Written files stay in memory, like the browser's own storage.
 */
export class WebPhotoPicker {
  readonly files = new Map<string, Uint8Array>();

  /** The pictures chosen in the file chooser now (none when cancelled). */
  async chooseFiles(multiple: boolean): Promise<PhotoAsset[]> {
    return (await chooseFiles(multiple, false)).map(assetOf);
  }

  async takePhoto() {
    const [file] = await chooseFiles(false, true);
    return file ? assetOf(file) : null;
  }

  /** The encoder loads with the first picture the browser brought in that is drawn. */
  async thumbnail(asset: PhotoAsset, size: ThumbnailSize) {
    const { jpegThumbnail } = await import("./jpeg_thumbnail");
    return jpegThumbnail(asset.uri, size);
  }

  async writeFile(dir: string, name: string, bytes: Uint8Array) {
    const path = `${dir}/${name}`;
    this.files.set(path, bytes);
    return path;
  }
}

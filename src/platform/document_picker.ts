/** A file the user chose with the system's document picker. */
export interface PickedDocument {
  /** The file's name as the picker shows it. */
  name: string;
  /** Where the file lies; its last segment is the name it is uploaded under. */
  path: string;
  /** Size in bytes, as the picker reports it (-1 when unknown). */
  size: number;
  /** The file's bytes. */
  read(): Promise<Uint8Array>;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** Opens the picker for one file limited to the extensions (without dots); null when the user cancelled. */
  pickFile(opts: { extensions: readonly string[] }): Promise<PickedDocument | null>;
}

const MIME: Record<string, string> = { pdf: "application/pdf" };

/** The picker's type filter for extensions: their media types where known. */
export const mediaTypesOf = (extensions: readonly string[]) => extensions.map((e) => MIME[e.toLowerCase()] ?? `.${e}`);

/** The browser's own file chooser. */
export class WebDocumentPicker implements DocumentPicker {
  pickFile({ extensions }: { extensions: readonly string[] }): Promise<PickedDocument | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = [...extensions.map((e) => `.${e}`), ...mediaTypesOf(extensions)].join(",");
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            path: file.name,
            size: file.size,
            read: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

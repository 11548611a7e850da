import { Capacitor } from "@capacitor/core";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { type DocumentPicker, mediaTypesOf, type PickedDocument } from "../document_picker";

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The phone's document picker (Storage Access Framework on Android, the document browser on iOS). */
export class CapDocumentPicker implements DocumentPicker {
  async pickFile({ extensions }: { extensions: readonly string[] }): Promise<PickedDocument | null> {
    let picked: Awaited<ReturnType<typeof FilePicker.pickFiles>>;
    try {
      // The plugin drops the type filter when a limit is given, so one file is taken from the answer instead.
      picked = await FilePicker.pickFiles({ types: mediaTypesOf(extensions), readData: false });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const file = picked.files[0];
    if (!file) return null;
    const path = file.path ?? file.name;
    return {
      name: file.name,
      path,
      size: typeof file.size === "number" ? file.size : -1,
      read: async () => {
        if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
        const reply = await fetch(Capacitor.convertFileSrc(path));
        if (!reply.ok) throw new Error(`cannot read ${path}`);
        return new Uint8Array(await reply.arrayBuffer());
      },
    };
  }
}

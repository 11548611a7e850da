import type { PhotoAsset } from "../../../platform/photo_picker";

/** A photo the user picked for a meal on the add-diet page; it travels as Base64 inside the meal's item. */
export interface PickedPhoto {
  /** An address the web view can show (a data:, blob: or converted file URL). */
  url: string;
  /** The picker's handle of a photo picked in this run; its thumbnail is what the record sends. */
  asset?: PhotoAsset;
}

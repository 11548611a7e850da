/** A photo the user picked for a meal on the add-diet page; it travels as Base64 inside the meal's item. */
export interface PickedPhoto {
  /** An address the web view can show (a data:, blob: or converted file URL). */
  url: string;
}

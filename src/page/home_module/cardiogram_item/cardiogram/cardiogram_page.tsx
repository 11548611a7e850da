// The home page's ECG card loads the list from here.
export { CardiogramPage } from "./cardiogram_view";

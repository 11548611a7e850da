/**
 * In a browser run the browser's back button is the phone's back key: a guard entry on the history stack
 * takes the press, hands it to `onBack` and is put back. Browsers may skip entries a page pushed without a
 * user gesture, so the guard is also laid again on the user's next tap or key.
 */
export function bindBrowserBack(onBack: () => void, win: Window = window): () => void {
  let laidByUser = false;
  const lay = () => win.history.pushState({ phoneBack: true }, "");
  const onPop = () => {
    onBack();
    laidByUser = false;
    lay();
  };
  const onGesture = () => {
    if (laidByUser) return;
    laidByUser = true;
    lay();
  };
  lay();
  win.addEventListener("popstate", onPop);
  win.addEventListener("pointerdown", onGesture, true);
  win.addEventListener("keydown", onGesture, true);
  return () => {
    win.removeEventListener("popstate", onPop);
    win.removeEventListener("pointerdown", onGesture, true);
    win.removeEventListener("keydown", onGesture, true);
  };
}

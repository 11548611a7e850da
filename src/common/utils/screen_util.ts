/** Scales the design size (375 × 812 units) to the screen: the app is laid out 375 units wide. */
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly designHeight = 812;

  static init(root: HTMLElement): void {
    const host = root.parentElement ?? root;
    const apply = () => {
      const width = host.clientWidth;
      const scale = width > 0 ? width / ScreenUtil.designWidth : 1;
      root.style.setProperty("zoom", String(scale));
      root.style.width = `${ScreenUtil.designWidth}px`;
      root.style.height = `${host.clientHeight / scale}px`;
    };
    apply();
    window.addEventListener("resize", apply);
  }
}

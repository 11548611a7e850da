const ALBUM_NAMES: Record<string, string> = {
  Recent: "最近",
  Camera: "相机",
  WeiXin: "微信",
  QQ: "QQ",
  Browser: "浏览器",
  Screenshots: "截图",
  Pictures: "图片",
  CameraImage: "相机图像",
};

/** The Chinese names of photo albums in the photo and camera picker. */
export class PhotoNameDelegate {
  /** The picker's album-name builder: exact, case-sensitive names; any other album is "其他". */
  static setPathNae(): (album: string) => string {
    return (album) => (Object.hasOwn(ALBUM_NAMES, album) ? ALBUM_NAMES[album] : "其他");
  }
}

import { Nav, type RouteHandle, useRoute } from "../../../common/base/nav";
import { tr } from "../../../core/langs/translate";
import "./avatar_sheet.css";

/** "更换头像": album, camera or cancel. Each option closes the sheet before it acts. */
export function AvatarSheet({ onAlbum, onCamera }: { onAlbum: () => void; onCamera: () => void }) {
  const route = useRoute();
  const close = () => route && Nav.removeRoute(route);
  return (
    <div className="avatar-sheet" data-testid="avatar-sheet">
      <div className="avatar-sheet-caption">{tr("更换头像")}</div>
      <button
        type="button"
        data-testid="avatar-album"
        onClick={() => {
          close();
          onAlbum();
        }}
      >
        {tr("从相册中选择")}
      </button>
      <button
        type="button"
        data-testid="avatar-camera"
        onClick={() => {
          close();
          onCamera();
        }}
      >
        {tr("拍照")}
      </button>
      <button type="button" className="avatar-sheet-cancel" data-testid="avatar-cancel" onClick={close}>
        {tr("取消")}
      </button>
    </div>
  );
}

AvatarSheet.show = (onAlbum: () => void, onCamera: () => void): RouteHandle =>
  Nav.bottomSheet(() => <AvatarSheet onAlbum={onAlbum} onCamera={onCamera} />, { name: "AvatarSheet" });

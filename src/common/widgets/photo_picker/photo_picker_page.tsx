import { observer } from "mobx-react-lite";
import type { UIEvent } from "react";
import { tr } from "../../../core/langs/translate";
import { useLogic } from "../../base/logic";
import { Nav, useRoute } from "../../base/nav";
import { PhotoNameDelegate } from "../media/photo_name_delegate";
import { PhotoPickerLogic, PICKER_COLUMNS } from "./photo_picker_logic";
import { PhotoPickerRoute } from "./photo_picker_routes";
import "./photo_picker.css";

const albumName = PhotoNameDelegate.setPathNae();
/** How close to the grid's end the next page starts loading. */
const LOAD_AHEAD_PX = 400;

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
      <path
        d="M4 8h3l1.5-2h7L17 8h3v11H4z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The albums, newest pictures first, with the selection's order on each chosen picture. */
export const PhotoPickerPage = observer(function PhotoPickerPage() {
  const route = useRoute();
  const { library, opts } = PhotoPickerRoute.useArgs();
  const logic = useLogic(PhotoPickerLogic, `route_${route?.id}`, () => new PhotoPickerLogic(library, opts));
  const close = (result?: unknown) => (route ? Nav.removeRoute(route, result) : Nav.back(result));
  const confirm = async () => close(await logic.result());
  const count = logic.selected.length;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) void logic.loadMore();
  };
  const album = logic.album;
  return (
    <div className="photo-picker ion-page" data-testid="photo-picker">
      <header className="photo-picker-bar">
        <button type="button" className="photo-picker-cancel" data-testid="photo-picker-cancel" onClick={() => close()}>
          {tr("取消")}
        </button>
        <button
          type="button"
          className="photo-picker-title"
          data-testid="photo-picker-title"
          aria-expanded={logic.albumListOpen}
          onClick={() => logic.setAlbumListOpen(!logic.albumListOpen)}
        >
          {album ? tr(albumName(album.name)) : tr("相册")}
          <span className={logic.albumListOpen ? "photo-picker-caret open" : "photo-picker-caret"} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="photo-picker-confirm"
          data-testid="photo-picker-confirm"
          disabled={count === 0}
          onClick={() => void confirm()}
        >
          {count > 0 ? `${tr("确定")}(${count}/${logic.maxCount})` : tr("确定")}
        </button>
      </header>
      <div
        className="photo-picker-grid"
        data-testid="photo-picker-grid"
        style={{ gridTemplateColumns: `repeat(${PICKER_COLUMNS}, 1fr)` }}
        onScroll={onScroll}
      >
        {logic.showsCamera && (
          <button
            type="button"
            className="photo-picker-cell photo-picker-camera"
            data-testid="photo-picker-camera"
            aria-label={tr("使用相机")}
            title={tr("使用相机")}
            onClick={() => void logic.useCamera()}
          >
            <CameraIcon />
          </button>
        )}
        {logic.photos.map((p, i) => {
          const order = logic.orderOf(p.id);
          return (
            <button
              key={p.id}
              type="button"
              className={order > 0 ? "photo-picker-cell selected" : "photo-picker-cell"}
              data-testid={`photo-picker-photo-${i}`}
              aria-pressed={order > 0}
              aria-label={`${tr("图片")}${i + 1}`}
              onClick={() => logic.toggle(p)}
            >
              <img src={p.thumb} alt="" loading="lazy" />
              <span className="photo-picker-mark" aria-hidden="true">
                {order > 0 ? order : ""}
              </span>
            </button>
          );
        })}
      </div>
      {logic.failed && (
        <button type="button" className="photo-picker-note" onClick={() => void logic.loadAlbums()}>
          {tr("相册读取失败，点击重试")}
        </button>
      )}
      {!logic.failed && !logic.loading && !logic.hasMore && logic.photos.length === 0 && !logic.showsCamera && (
        <div className="photo-picker-note">{tr("暂无图片")}</div>
      )}
      {logic.albumListOpen && (
        <div className="photo-picker-albums" data-testid="photo-picker-albums">
          {logic.albums.map((a, i) => (
            <button
              key={a.id}
              type="button"
              className={i === logic.albumIndex ? "photo-picker-album current" : "photo-picker-album"}
              data-testid={`photo-picker-album-${i}`}
              onClick={() => void logic.openAlbum(i)}
            >
              {a.cover ? (
                <img className="photo-picker-album-cover" src={a.cover} alt="" />
              ) : (
                <span className="photo-picker-album-blank" />
              )}
              <span className="photo-picker-album-name">{tr(albumName(a.name))}</span>
              {a.count !== undefined && <span className="photo-picker-album-count">{a.count}</span>}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

import { useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { Nav, useRoute } from "../../base/nav";
import { GalleryRoute } from "./media_routes";
import { NetworkPicture } from "./network_picture";
import "./media.css";

export interface PhotoGalleryViewProps {
  galleryItems: string[];
  initialIndex: number;
  heroTag?: string;
}

/** Swipeable, zoomable pictures from the network, opened at a given picture, with a counter and a close button. */
export function PhotoGalleryView({ galleryItems, initialIndex, heroTag = "" }: PhotoGalleryViewProps) {
  const start = Math.max(0, Math.min(galleryItems.length - 1, Math.trunc(initialIndex) || 0));
  const [currentIndex, setCurrentIndex] = useState(start);
  const route = useRoute();
  const close = () => (route ? Nav.removeRoute(route) : Nav.back());
  return (
    <div className="gallery ion-page" data-testid="photo-gallery">
      <Swiper
        className="gallery-swiper"
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        initialSlide={start}
        resistance
        resistanceRatio={0.85}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {galleryItems.map((url, i) => (
          // The same address may stand twice in a gallery.
          // biome-ignore lint/suspicious/noArrayIndexKey: positional slides
          <SwiperSlide key={i} className="gallery-slide">
            <div className="swiper-zoom-container">
              <NetworkPicture url={url} heroTag={heroTag || undefined} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="gallery-counter" data-testid="gallery-counter">
        {galleryItems.length === 0 ? "0/0" : `${currentIndex + 1}/${galleryItems.length}`}
      </div>
      <button type="button" className="gallery-close" aria-label="关闭" data-testid="gallery-close" onClick={close}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The gallery as a route: `GalleryRoute.open({ urls, index })`. */
export function PhotoGalleryPage() {
  const { urls, index, heroTag } = GalleryRoute.useArgs();
  return <PhotoGalleryView galleryItems={urls ?? []} initialIndex={index ?? 0} heroTag={heroTag} />;
}

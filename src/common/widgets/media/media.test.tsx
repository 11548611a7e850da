import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../base/nav";
import { GalleryRoute, PdfViewerRoute, VideoPlayRoute } from "./media_routes";
import { readWithProgress } from "./network_picture";
import type { PdfDocumentHandle, PdfLoader } from "./pdf_loader";
import { PDFViewerFromUrl } from "./pdf_viewer_from_url";
import { PhotoNameDelegate } from "./photo_name_delegate";

const routeNames = () => Nav.routes.map((r) => r.name);

async function openOver(open: () => Promise<unknown>, testId: string) {
  Nav.offAll(() => <div />, { name: "HomePage" });
  render(<NavHost />);
  await act(async () => void open());
  await vi.waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
}

describe("album names", () => {
  it.each([
    ["Recent", "最近"],
    ["Camera", "相机"],
    ["WeiXin", "微信"],
    ["QQ", "QQ"],
    ["Browser", "浏览器"],
    ["Screenshots", "截图"],
    ["Pictures", "图片"],
    ["CameraImage", "相机图像"],
    ["Download", "其他"],
    ["recent", "其他"],
    ["toString", "其他"],
  ])("%s is listed as %s", (album, shown) => expect(PhotoNameDelegate.setPathNae()(album)).toBe(shown));
});

describe("picture download progress", () => {
  const body = (chunks: number[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });

  it.each([
    ["with an expected size", { "content-length": "100" }, [0, 0.25, 1]],
    ["without one", {}, [0, 0, 0]],
  ])("%s reports bytes loaded over bytes expected", async (_, headers, seen) => {
    const reports: number[] = [];
    const blob = await readWithProgress(new Response(body([25, 75]), { headers }), (p) => reports.push(p));
    expect(reports).toEqual(seen);
    expect(blob.size).toBe(100);
  });
});

describe("the gallery", () => {
  const urls = ["http://127.0.0.1:1/a.png", "http://127.0.0.1:1/b.png", "http://127.0.0.1:1/c.png"];
  beforeEach(() => {
    vi.spyOn(globalThis, "fetch").mockImplementation(() => new Promise(() => {}));
  });

  it("opened at index 2 counts 3/3, swiping back counts 2/3; the cross closes it", async () => {
    await openOver(() => GalleryRoute.open({ urls, index: 2 }), "photo-gallery");
    expect(screen.getByTestId("gallery-counter").textContent).toBe("3/3");
    expect(screen.getAllByTestId("media-progress")[0].getAttribute("aria-valuenow")).toBe("0");
    const swiper = (document.querySelector(".swiper") as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper;
    act(() => swiper.slideTo(1));
    expect(screen.getByTestId("gallery-counter").textContent).toBe("2/3");
    act(() => fireEvent.click(screen.getByTestId("gallery-close")));
    expect(routeNames()).toEqual(["HomePage"]);
  });

  it.each([
    ["", 0],
    ["diet-7", 1],
  ])("hero tag %j gives %i shared-element tags per picture", async (heroTag, tagged) => {
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("cors"));
    await openOver(() => GalleryRoute.open({ urls: urls.slice(0, 1), index: 0, heroTag }), "photo-gallery");
    await vi.waitFor(() => expect(document.querySelector(".media-picture img")).toBeTruthy());
    expect(document.querySelectorAll("[data-hero]").length).toBe(tagged);
  });
});

describe("the PDF viewer", () => {
  const fakeDoc = (numPages: number): PdfDocumentHandle & { drawn: number[] } => ({
    numPages,
    drawn: [],
    async renderPage(n) {
      this.drawn.push(n);
    },
    destroy: vi.fn(),
  });

  it('shows the download progress with " %", then every page', async () => {
    const doc = fakeDoc(2);
    let finish: (d: PdfDocumentHandle) => void = () => {};
    let report: (p: number) => void = () => {};
    PDFViewerFromUrl.loader = (_url, onProgress) => {
      report = onProgress;
      return new Promise((r) => (finish = r));
    };
    await openOver(() => PdfViewerRoute.open({ url: "http://127.0.0.1:1/r.pdf" }), "pdf-viewer");
    expect(screen.getByText("预览")).toBeTruthy();
    expect(screen.getByTestId("pdf-progress").textContent).toBe("0 %");
    act(() => report(42.4));
    expect(screen.getByTestId("pdf-progress").textContent).toBe("42 %");
    await act(async () => finish(doc));
    expect(screen.getAllByTestId("pdf-page")).toHaveLength(2);
    expect(doc.drawn).toEqual([1, 2]);
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(doc.destroy).toHaveBeenCalled();
  });

  it("a document that cannot be loaded shows the error's text and the back arrow still works", async () => {
    const loader: PdfLoader = () => Promise.reject(new Error("Invalid PDF structure."));
    PDFViewerFromUrl.loader = loader;
    await openOver(() => PdfViewerRoute.open({ url: "http://127.0.0.1:1/broken.pdf" }), "pdf-viewer");
    await vi.waitFor(() => expect(screen.getByTestId("pdf-error").textContent).toBe("Invalid PDF structure."));
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(routeNames()).toEqual(["HomePage"]);
  });
});

describe("the video page", () => {
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  });
  const player = () => screen.getByTestId("video-player") as HTMLVideoElement;

  it("plays at once without looping, and leaving the page stops it", async () => {
    await openOver(() => VideoPlayRoute.open({ url: "http://127.0.0.1:1/v.webm", title: "词条结果" }), "video-page");
    expect(screen.getByText("词条结果")).toBeTruthy();
    const video = player();
    // The page starts its video in an effect, which may run a moment after the page is on screen.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect([video.src, video.loop, video.controls]).toEqual(["http://127.0.0.1:1/v.webm", false, true]);
    act(() => fireEvent.click(screen.getByText("0.25x")));
    expect(video.playbackRate).toBe(0.25);
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute("src")).toBe(false);
    expect(routeNames()).toEqual(["HomePage"]);
  });

  it("a video that fails shows the error text under a usable bar", async () => {
    await openOver(
      () => VideoPlayRoute.open({ url: "http://127.0.0.1:1/missing.webm", title: "词条结果" }),
      "video-page",
    );
    Object.defineProperty(player(), "error", { value: { code: 4, message: "Format error" } });
    act(() => void player().dispatchEvent(new Event("error")));
    expect(screen.getByTestId("video-error").textContent).toBe("Format error");
    act(() => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(routeNames()).toEqual(["HomePage"]);
  });
});

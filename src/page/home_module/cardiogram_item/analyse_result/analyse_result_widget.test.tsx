import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavHost } from "../../../../common/base/nav";
import { PDFViewerFromUrl } from "../../../../common/widgets/media/pdf_viewer_from_url";
import { toasts } from "../../../../test/harness";
import { CardiogramRecordItemBean } from "../cardiogram/bean/cardiogram_record_item_bean";
import { AnalyseResultRoute } from "../cardiogram_routes";
import { AnalyseResultBean } from "./bean/analyse_result_bean";

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  PDFViewerFromUrl.loader = () => new Promise(() => {});
});

const record = (fields: Record<string, unknown>) =>
  CardiogramRecordItemBean.fromJson({
    rate: 68,
    introduce: "窦性心律",
    time: "2026-12-20 08:00:00",
    deviceId: "RA2406000021",
    duration: 61,
    ...fields,
  });

async function openResult(fields: Record<string, unknown> = {}) {
  Nav.offAll(() => <div />, { name: "CardiogramPage" });
  render(<NavHost />);
  await act(async () => void AnalyseResultRoute.open(AnalyseResultBean.fromRecord(record(fields))));
  await vi.waitFor(() => expect(screen.getByTestId("analyse-result-page")).toBeTruthy());
}

const top = () => Nav.routes[Nav.routes.length - 1];

describe("the analysis result page", () => {
  it("shows rate, conclusion, the items as one text and the fixed note, not the record's time or device", async () => {
    await openResult({
      descriptions: [
        { introduce: "窦性心律", description: "节律正常。" },
        { introduce: "心率正常", description: "静息心率正常\\n请继续保持" },
      ],
    });
    expect(screen.getByText("分析结果")).toBeTruthy();
    expect(screen.getByTestId("ar-rate").textContent).toBe("68");
    expect(screen.getByText("心率")).toBeTruthy();
    expect(screen.getByTestId("ar-diagnose").textContent).toBe("窦性心律");
    expect(screen.getByTestId("ar-description").textContent).toBe(
      "窦性心律\n    节律正常。\n心率正常\n    静息心率正常\n    请继续保持\n",
    );
    expect(screen.getByTestId("ar-notes").textContent).toMatch(
      /^ {4}1、因心电事件具有偶发性.*\n {4}2、本次分析结果仅供.*治疗。$/,
    );
    const page = screen.getByTestId("analyse-result-page").textContent ?? "";
    for (const hidden of ["2026-12-20", "RA2406000021", "00:01:01"]) expect(page).not.toContain(hidden);
  });

  it("without items the grey box is empty; an empty video link toasts and opens nothing", async () => {
    await openResult({ description: "" });
    expect(screen.getByTestId("ar-description").textContent).toBe("");
    act(() => fireEvent.click(screen.getByTestId("ar-entry")));
    expect(toasts()).toEqual(["本次结果无词条信息！"]);
    expect(top().name).toBe("AnalyseResultWidget");
  });

  it('the link opens the video page titled "词条结果"', async () => {
    await openResult({ description: "http://127.0.0.1:1/v.webm" });
    await act(async () => fireEvent.click(screen.getByTestId("ar-entry")));
    expect(top().name).toBe("VideoPlayPage");
    expect(top().args).toEqual({ url: "http://127.0.0.1:1/v.webm", title: "词条结果" });
    await vi.waitFor(() => expect(screen.getByTestId("video-page").textContent).toContain("词条结果"));
  });

  it.each([
    ["http://127.0.0.1:1/r.pdf", "http://127.0.0.1:1/r.pdf"],
    ["", ""],
  ])('"查看分析报告" opens the PDF viewer with the report address %j', async (pdfUrl, url) => {
    await openResult({ pdfUrl });
    await act(async () => fireEvent.click(screen.getByText("查看分析报告")));
    expect(top().name).toBe("PDFViewerFromUrl");
    expect(top().args).toEqual({ url });
    await vi.waitFor(() => expect(screen.getByTestId("pdf-viewer")).toBeTruthy());
  });
});

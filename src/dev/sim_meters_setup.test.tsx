import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { platform } from "../platform";
import { SimBle } from "../platform/sim/sim_ble";
import { MetersSection } from "./sim_meters_panel";
import { seedSimMeters, setupSimMeters } from "./sim_meters_setup";
import { simRegistry } from "./sim_window";

interface MetersApi {
  list(): { name: string; sn: string; records: number; powered: boolean; inRange: boolean }[];
  setPowered(id: string, on: boolean): void;
}

describe("the simulated meters of a browser run", () => {
  it("seeds one meter of each kind with stored records and exposes them", () => {
    setupSimMeters();
    const api = simRegistry().meters as MetersApi;
    expect(api.list().map((m) => [m.name, m.sn, m.records])).toEqual([
      ["Torvane-011", "TGL31124060001", 10],
      ["Torvane-012", "TGU31224060002", 10],
      ["Torvane-013", "TGK31324070003", 10],
    ]);
    api.setPowered("Torvane-012", false);
    expect(api.list()[1].powered).toBe(false);
  });

  it("a meter keeps its records and their numbers across a page reload, as a real meter does", () => {
    const reload = () => {
      const central = new SimBle();
      seedSimMeters(central);
      return central.meter("Torvane-011")!;
    };
    const first = reload();
    const taken = first.measure({ category: 7, value: 2.5 });
    const second = reload();
    expect(second.records).toEqual(first.records);
    expect(second.measure({ category: 7 }).number).toBe(taken.number + 1);
    expect(reload().latestNumber(7)).toBe(taken.number + 1);
    reload().clearRecords();
    expect(reload().records).toEqual([]);
  });

  it("the development panel measures and switches a meter", () => {
    const central = platform.ble as SimBle;
    setupSimMeters();
    render(<MetersSection central={central} />);
    const card = within(screen.getByTestId("sim-meter-Torvane-013"));
    fireEvent.click(card.getByText("测血酮"));
    expect(card.getByText(/记录 11/)).toBeTruthy();
    fireEvent.click(card.getByText("远离"));
    expect(card.getByText(/不在范围内/)).toBeTruthy();
    fireEvent.click(card.getByText("关机"));
    expect(card.getByText(/已关机/)).toBeTruthy();
    fireEvent.click(screen.getByText("关闭蓝牙"));
    expect(central.adapterState).toBe("off");
  });
});

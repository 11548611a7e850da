import { describe, expect, it, vi } from "vitest";
import { SimAppControl } from "../platform/sim/sim_app";
import { showClosedApp } from "./sim_app_closed";

describe("the app's end in a browser run", () => {
  it("takes the app's screens away for a closed-app screen, which opens the app afresh", () => {
    document.body.innerHTML = '<div id="phone"><div id="root"><button>登录</button></div></div>';
    const reopen = vi.fn();
    const app = new SimAppControl();
    app.onExit(() => showClosedApp(reopen));
    const heard = vi.fn();
    app.onBackButton(heard);

    app.exit(0);
    expect(document.getElementById("root")).toBeNull();
    const closed = document.querySelector<HTMLElement>('[data-testid="sim-app-closed"]');
    expect(closed?.parentElement?.id).toBe("phone");
    expect(closed?.textContent).toContain("应用已退出");
    // An ended app hears no back key and does not end twice.
    app.pressBack();
    app.exit(1);
    expect(heard).not.toHaveBeenCalled();
    expect([app.exitCode, document.querySelectorAll('[data-testid="sim-app-closed"]').length]).toEqual([0, 1]);
    document.querySelector<HTMLButtonElement>('[data-testid="sim-app-reopen"]')?.click();
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});

/*
 * Counts how often `useBus` hears an emit: StrictMode mounts the effect twice, so a registration
 * left by the trial mount would hear too, and after unmounting the count must stay at one.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { bus } from "./event_bus";
import { useBus } from "./use_bus";

function Listener({ onHear }: { onHear: (arg: unknown) => void }) {
  useBus("meClick", onHear);
  return null;
}

describe("useBus", () => {
  it("listens once under StrictMode and lets go when unmounted", () => {
    const heard = vi.fn();
    const view = render(
      <StrictMode>
        <Listener onHear={heard} />
      </StrictMode>,
    );
    bus.emit("meClick", 1);
    expect(heard).toHaveBeenCalledExactlyOnceWith(1);
    view.unmount();
    bus.emit("meClick", 2);
    expect(heard).toHaveBeenCalledOnce();
  });
});

/*
 * Renders the picture with and without an address and looks at which element comes out: a missing
 * or empty `src` must leave a span with the caller's class, a real one an img with that class.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetPicture } from "./net_picture";

describe("NetPicture", () => {
  it.each([null, undefined, ""])("draws no picture for the address %j, only its box", (src) => {
    const { container } = render(<NetPicture className="avatar" src={src} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("span.avatar")).not.toBeNull();
  });

  it("draws the picture of an address", () => {
    const { container } = render(<NetPicture className="avatar" src="http://h/a.png" />);
    expect(container.querySelector("img.avatar")).toHaveAttribute("src", "http://h/a.png");
  });
});

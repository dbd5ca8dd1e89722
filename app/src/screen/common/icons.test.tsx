/*
 * Renders each glyph in white and checks the fill and stroke of its parts, so a new drawing is
 * covered once it is in `iconNames`.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, iconNames } from "./icons.tsx";

const white = /^(#fff|#ffffff|#ffffffff|white)$/i;

describe("icons", () => {
  it.each(iconNames)("%s has no part drawn in a fixed white, so a white icon never loses a part", (name) => {
    const { container } = render(<Icon name={name} color="#fff" />);
    // `svg *` leaves out the svg itself, which carries the white asked for.
    const painted = [...container.querySelectorAll("svg *")].flatMap((element) =>
      ["fill", "stroke"].map((attribute) => element.getAttribute(attribute) ?? ""),
    );
    expect(painted.filter((colour) => white.test(colour))).toEqual([]);
  });
});

import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, iconNames } from "./icons.tsx";

describe("icons", () => {
  it.each(iconNames)(
    "%s draws only in its own colour, so a white icon never vanishes into a white part",
    (name) => {
      const { container } = render(<Icon name={name} color="#fff" />);
      const painted = [...container.querySelectorAll("svg *")].flatMap((element) =>
        ["fill", "stroke"].map((attribute) => element.getAttribute(attribute)),
      );
      const colours = new Set(painted.filter((value) => value !== null && value !== "none"));
      expect([...colours]).toEqual(["currentColor"]);
    },
  );
});

import type { CSSProperties } from "react";

/** A full-height column with its content centred both ways (the loading and empty views). */
export const centredColumn: CSSProperties = {
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

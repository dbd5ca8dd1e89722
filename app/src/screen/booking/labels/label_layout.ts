/**
 * How labels go onto paper: one 100 x 150 mm thermal label per page, or A4 sheets of six labels
 * (two columns of three, 99 x 93 mm each, the common six-up label stock).
 */
export type LabelLayout = "thermal" | "a4";

export const labelLayouts: Readonly<
  Record<LabelLayout, { readonly pageSize: string; readonly labelsPerPage: number }>
> = {
  thermal: { pageSize: "100mm 150mm", labelsPerPage: 1 },
  a4: { pageSize: "A4", labelsPerPage: 6 },
};

/** The print rule of a layout: the paper size, no printer margin (each page draws its own). */
export function pageRule(layout: LabelLayout): string {
  return `@page { size: ${labelLayouts[layout].pageSize}; margin: 0; }`;
}

/** The labels of each printed page, in order. */
export function pagesOf<T>(labels: readonly T[], layout: LabelLayout): T[][] {
  const size = labelLayouts[layout].labelsPerPage;
  const pages: T[][] = [];
  for (let start = 0; start < labels.length; start += size) pages.push(labels.slice(start, start + size));
  return pages;
}

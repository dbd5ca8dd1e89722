import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { asset } from "./asset.ts";
import { centredColumn } from "./centred_column.ts";

/** The empty-list view. */
export function NoRecord(props: { title: string; subtitle: string }): ReactNode {
  return (
    <div style={{ ...centredColumn, gap: 8, padding: 24, textAlign: "center" }}>
      <img src={asset("assets/image/box.png")} alt="" width={120} height={120} />
      <strong style={{ color: "#424242", fontSize: 16 }}>{props.title}</strong>
      <span style={{ color: "#9E9E9E", fontSize: 14 }}>{props.subtitle}</span>
    </div>
  );
}

/** What a list shows in place of its rows once loading has ended with none. */
export function emptyListView(isEmpty: boolean, isLoading: boolean): ReactNode {
  return isEmpty && !isLoading ? <NoRecord title={tr("The list is empty")} subtitle="" /> : undefined;
}

/*
 * Turns the package type records into segments and passes them, with the caller's observable
 * choice, to the shared selector.
 */
import type { ReactNode } from "react";
import { packageTypeName } from "../../config/display_name.ts";
import type { Observable } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { packageTypeIcon } from "./pickup_look.ts";
import { SegmentSelector } from "./segment_selector.tsx";

/** Chooses the package type of a new pickup. */
export function PackageType(props: { items: readonly JsonMap[]; choice: Observable<number> }): ReactNode {
  // The icon follows the English name whatever language the label is in. A missing name is looked
  // up as an empty text.
  const segments = props.items.map((item) => ({
    id: Number(item.package_type_id),
    name: packageTypeName(item),
    icon: packageTypeIcon(String(item.package_type_en ?? "")),
  }));
  return <SegmentSelector heading={tr("Package Type")} segments={segments} choice={props.choice} />;
}

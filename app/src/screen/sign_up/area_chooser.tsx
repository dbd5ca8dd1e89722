import { type ReactNode, useId, useState } from "react";
import { appNavigator, type RouteCloser } from "../../core/navigator.ts";
import type { ObservableList } from "../../core/observable.ts";
import { Obx } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";

/** A chosen area: its English name and its code, both texts. */
export interface ChosenArea {
  readonly name: string;
  readonly code: string;
}

/** An area record's English name ("name_en"); an item without a text name shows as empty. */
export function areaName(item: JsonMap): string {
  return typeof item.name_en === "string" ? item.name_en : "";
}

/** Items whose English name, in lower case, holds the search text in lower case; all for an empty text. */
export function filterAreas(items: readonly JsonMap[], search: string): JsonMap[] {
  const wanted = search.toLowerCase();
  return items.filter((item) => areaName(item).toLowerCase().includes(wanted));
}

/**
 * One area level of the sign-up form: its caption and the chosen name (or the prompt in grey) over a thin
 * divider; a tap opens the level's list sheet. With an empty list it shows `whenEmpty` instead.
 */
export function AreaChooser(props: {
  caption: string;
  prompt: string;
  items: ObservableList<JsonMap>;
  chosen: ChosenArea | undefined;
  codeKey: string;
  whenEmpty: () => ReactNode;
  onChoose: (area: ChosenArea) => void;
}): ReactNode {
  const open = async () => {
    const picked = await pickArea(props.items, props.codeKey);
    if (picked) props.onChoose(picked);
  };
  return (
    <Obx>
      {() =>
        props.items.length === 0 ? (
          props.whenEmpty()
        ) : (
          <button type="button" className="area-chooser" onClick={() => void open()}>
            <span style={fontStyle.subText}>{props.caption}</span>
            <span
              style={
                props.chosen ? fontStyle.simpleText : { ...fontStyle.simpleText, color: colors.unselectColor }
              }
            >
              {props.chosen?.name ?? props.prompt}
            </span>
            <hr />
          </button>
        )
      }
    </Obx>
  );
}

/** Opens the list sheet of a level; resolves with the tapped area, or none when closed without one. */
function pickArea(items: ObservableList<JsonMap>, codeKey: string): Promise<ChosenArea | undefined> {
  const sheet = appNavigator.openBottomSheet<ChosenArea>(() => (
    <AreaSheet items={items} codeKey={codeKey} sheet={sheet} />
  ));
  return sheet.result;
}

function AreaSheet(props: {
  items: ObservableList<JsonMap>;
  codeKey: string;
  sheet: RouteCloser<ChosenArea>;
}): ReactNode {
  const [search, setSearch] = useState("");
  const searchId = useId();
  return (
    <div className="area-sheet">
      <label htmlFor={searchId} style={fontStyle.subText}>
        {tr("Search")}
      </label>
      <input id={searchId} type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
      <Obx>
        {() => (
          <ul>
            {filterAreas(props.items.items, search).map((item) => {
              const code = String(item[props.codeKey] ?? "");
              return (
                <li key={code}>
                  <button type="button" onClick={() => props.sheet.close({ name: areaName(item), code })}>
                    {areaName(item)}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </Obx>
    </div>
  );
}

/*
 * Runs a search on submit and shows one of three things: the loading sign, an empty notice or the
 * matching rows. The typed text is local state, while the results and the searching flag live in
 * the controller. Submitting only starts the call; the answer reaches the page through Obx.
 */
import { type ReactNode, useState } from "react";
import { OnDeliveryController } from "../../controller/on_delivery/on_delivery_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Icon } from "../common/icons.tsx";
import { loading } from "../common/loading.tsx";
import { NoRecord } from "../common/no_record.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { searchInput } from "../common/search_field.tsx";
import { sessionToken } from "../pickup/session_token.ts";
import { parcelRows } from "./on_delivery_item.tsx";

/**
 * "/onDelivery/search": the parcels on delivery that match a submitted text (the first 30). It shares the
 * on-delivery screen's controller, so the last results stay until the next search.
 */
export function OnDeliverySearch(): ReactNode {
  // Sharing rests on put giving back the controller that the screen behind has registered, not the
  // new one. For that reason this page has no cleanup: deleting the controller here would take it
  // away from the list behind.
  const [{ parcels, token }] = useState(() => ({
    parcels: registry.put(new OnDeliveryController()),
    token: sessionToken(),
  }));
  // Typing changes this alone; no request goes out before the form is submitted.
  const [text, setText] = useState("");

  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar
        title={
          <form
            aria-label={tr("Search")}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              event.preventDefault();
              void parcels.getOnDeliverySearch(text, token);
            }}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              height: 40,
              padding: "0 12px",
              borderRadius: 20,
              background: colors.bgColor,
            }}
          >
            <Icon name="search" color={colors.unselectColor} size={20} />
            <input
              type="search"
              // biome-ignore lint/a11y/noAutofocus: the search screen exists to type into this field
              autoFocus
              enterKeyHint="search"
              aria-label={tr("Search")}
              placeholder={tr("Search")}
              value={text}
              onChange={(event) => setText(event.target.value)}
              style={searchInput}
            />
          </form>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Obx>
          {() => {
            // Checked before the list, so a running search shows the loading sign instead of the
            // earlier results or the empty notice.
            if (parcels.isSearching.value) return loading();
            const list = parcels.searchList.items;
            // Also true before the first search, so a freshly opened page already shows this
            // notice.
            if (list.length === 0) {
              return (
                <NoRecord title={tr("The list is empty")} subtitle={tr("Nothing found on this search")} />
              );
            }
            // No end-of-list callback is passed, so scrolling does not ask for more results.
            return <ScrollList label={tr("Search")} rows={parcelRows(list)} />;
          }}
        </Obx>
      </div>
    </main>
  );
}

import { type ReactNode, useLayoutEffect } from "react";
import { serviceTypeName } from "../../config/display_name.ts";
import { appNavigator } from "../../core/navigator.ts";
import type { Observable } from "../../core/observable.ts";
import { useReactive } from "../../core/reactive.tsx";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";

/** The choice while there is no service type to choose. */
export const noServiceType = 0;

/**
 * Chooses the service type of a new pickup or stock order, starting with the first one; a bottom sheet
 * lists them all. With a fixed id nothing is shown and that id is the choice. The starting choice is written
 * once, when the selector is shown; afterwards only the user's pick writes it, and the box shows what
 * `choice` holds. With no service types at all the box says so, cannot be opened, and the choice is 0 (no
 * service type), which no form sends.
 */
export function ServiceType(props: {
  items: readonly JsonMap[];
  fixedId: number | undefined;
  choice: Observable<number>;
}): ReactNode {
  const { items, fixedId, choice } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting choice belongs to the first showing only.
  useLayoutEffect(() => {
    choice.value = Number(fixedId ?? items[0]?.service_type_id ?? noServiceType);
  }, []);
  const chosenId = useReactive(() => choice.value);
  if (fixedId !== undefined) return null;
  const chosen = items.find((item) => Number(item.service_type_id) === chosenId);
  const shown = chosen ? serviceTypeName(chosen) : items.length === 0 ? tr("No service type available") : "";

  const choose = async () => {
    const picked = await appNavigator.bottomSheet<JsonMap>(() => <ServiceTypeSheet items={items} />);
    if (picked) choice.value = Number(picked.service_type_id);
  };

  return (
    <div>
      <div style={{ ...fontStyle.simpleTextBold, marginBottom: 8 }}>{tr("Service Type")}</div>
      <button
        type="button"
        aria-label={`${tr("Service Type")}: ${shown}`}
        disabled={items.length === 0}
        onClick={() => void choose()}
        style={{
          width: "100%",
          height: 50,
          padding: "0 12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          border: `1px solid ${colors.unselectColor}`,
          borderRadius: 10,
        }}
      >
        <span style={items.length === 0 ? fontStyle.simpleTextBoldUnselect : fontStyle.simpleTextBold}>
          {shown}
        </span>
        <Icon name="arrowForwardIos" size={18} color={colors.unselectColor} />
      </button>
    </div>
  );
}

/** The service types to choose from; a tap closes the sheet with the chosen record. */
export function ServiceTypeSheet({ items }: { items: readonly JsonMap[] }): ReactNode {
  const route = useRoute();
  return (
    <div style={{ background: colors.white, padding: "16px 0" }}>
      <h2 style={{ ...fontStyle.cardHeader, margin: "0 16px 8px" }}>{tr("Select Service Type")}</h2>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {items.map((item, index) => (
          <li
            key={String(item.service_type_id)}
            style={{ borderTop: index ? "1px solid #E0E0E0" : undefined }}
          >
            <button
              type="button"
              onClick={() => route.close(item)}
              style={{
                ...fontStyle.cardHeader,
                width: "100%",
                minHeight: 48,
                padding: "0 16px",
                textAlign: "left",
              }}
            >
              {serviceTypeName(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { Icon, type IconName } from "./icons.tsx";

/** The round main-colour button at the bottom right of a list screen, above the safe area, with a white icon. */
export function FloatingActionButton(props: {
  label: string;
  icon: IconName;
  iconSize?: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        position: "absolute",
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        width: 56,
        height: 56,
        borderRadius: "50%",
        background: colors.maincolor,
        boxShadow: "0 3px 6px rgba(0, 0, 0, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon
        name={props.icon}
        color={colors.white}
        {...(props.iconSize !== undefined && { size: props.iconSize })}
      />
    </button>
  );
}

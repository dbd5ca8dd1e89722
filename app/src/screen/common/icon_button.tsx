import type { ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { Icon, type IconName } from "./icons.tsx";

/** An icon in the main colour on a 48 x 48 touch target, named by `label`. */
export function IconButton(props: {
  icon: IconName;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{
        width: 48,
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: props.disabled ? 0.4 : 1,
      }}
    >
      <Icon name={props.icon} color={colors.maincolor} />
    </button>
  );
}

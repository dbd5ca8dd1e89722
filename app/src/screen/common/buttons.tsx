import type { CSSProperties, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import "./buttons.css";

const mainButtonBox: CSSProperties = {
  width: 253,
  height: 47,
  borderRadius: 10,
  background: colors.maincolor,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * The full-width action button. Its colour and text style are carried but not used. A disabled one is
 * greyed and does nothing (the screen says why beside it).
 */
export function Button(props: {
  label: string;
  onTap: () => void;
  color?: string;
  textStyle?: CSSProperties;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="main-button"
      style={props.disabled ? { ...mainButtonBox, opacity: 0.45 } : mainButtonBox}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <span style={fontStyle.headerWhite}>{props.label}</span>
    </button>
  );
}

/** Shown in place of a `Button` while its action runs; it reacts to nothing. */
export function LoadingButton(): ReactNode {
  return (
    <div style={mainButtonBox} role="progressbar" aria-label="Loading" aria-busy="true">
      <span className="spinner-ring" />
    </div>
  );
}

export function SmallButton(props: {
  label: string;
  background: string;
  textStyle: CSSProperties;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="small-button"
      onClick={props.onTap}
      style={{
        width: 100,
        height: 30,
        borderRadius: 5,
        border: `1px solid ${colors.maincolor}`,
        background: props.background,
      }}
    >
      <span style={props.textStyle}>{props.label}</span>
    </button>
  );
}

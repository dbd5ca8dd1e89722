import type { CSSProperties, ReactNode } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import "./buttons.css";
import { tr } from "../../core/translation.ts";

// A 253 x 47 look on a 48 px tall target: the colour is painted inside the half-pixel padding.
const mainButtonBox: CSSProperties = {
  width: 253,
  height: 48,
  padding: "0.5px 0",
  borderRadius: 10,
  background: colors.maincolor,
  backgroundClip: "content-box",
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
    <div style={mainButtonBox} role="progressbar" aria-label={tr("Loading")} aria-busy="true">
      <span className="spinner-ring" />
    </div>
  );
}

/**
 * A small outlined button: a 100 x 30 box drawn inside a 48 px tall touch target, which overlaps what is
 * above and below it by 9 px so the box sits where a 30 px button would.
 */
export function SmallButton(props: {
  label: string;
  background: string;
  textStyle: CSSProperties;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="small-button" onClick={props.onTap}>
      <span
        className="small-button-box"
        style={{ border: `1px solid ${colors.maincolor}`, background: props.background }}
      >
        <span style={props.textStyle}>{props.label}</span>
      </span>
    </button>
  );
}

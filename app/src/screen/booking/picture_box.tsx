import type { ReactNode } from "react";
import { tr } from "../../core/translation.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "../common/icons.tsx";
import { LocalPicture } from "../common/local_picture.tsx";

const box = {
  width: 85,
  height: 85,
  border: "2px dotted #9E9E9E",
  borderRadius: 10,
  background: "#EEEEEE",
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * "Add Picture (Optional)": a dotted box that takes a photo with the camera while it holds none, and shows
 * the photo (and can no longer be tapped) once it holds one.
 */
export function PictureBox(props: { path: string | undefined; onTake: () => void }): ReactNode {
  return (
    <div>
      <div style={{ ...fontStyle.simpleTextBold, marginBottom: 8 }}>{tr("Add Picture (Optional)")}</div>
      {props.path === undefined ? (
        <button
          type="button"
          aria-label={tr("Add Photo")}
          onClick={props.onTake}
          style={{ ...box, minWidth: 85 }}
        >
          <Icon name="photoCamera" size={40} color="#9E9E9E" />
          <span style={{ ...fontStyle.subText, color: "#616161" }}>{tr("Add Photo")}</span>
        </button>
      ) : (
        <div style={box}>
          <LocalPicture
            path={props.path}
            alt={tr("Add Picture (Optional)")}
            style={{ width: 85, height: 85 }}
          />
        </div>
      )}
    </div>
  );
}

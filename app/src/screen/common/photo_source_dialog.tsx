import type { ReactNode } from "react";
import { appNavigator, type RouteCloser } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "./asset.ts";

/**
 * The rounded dialog with "Camera" and "Gallery" side by side; resolves with the choice, or none when it
 * was closed without one. `translateGallery` false shows "Gallery" as written.
 */
export function choosePhotoSource(translateGallery = true): Promise<ImageSource | undefined> {
  const entry = appNavigator.openDialog<ImageSource>(() => (
    <PhotoSourceDialog dialog={entry} galleryLabel={translateGallery ? tr("Gallery") : "Gallery"} />
  ));
  return entry.result;
}

function PhotoSourceDialog(props: { dialog: RouteCloser<ImageSource>; galleryLabel: string }): ReactNode {
  const choice = (source: ImageSource, picture: string, label: string) => (
    <button
      type="button"
      onClick={() => props.dialog.close(source)}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        background: "none",
        border: "none",
      }}
    >
      <img src={asset(picture)} alt="" width={80} height={80} />
      <span style={fontStyle.simpleTextBold}>{label}</span>
    </button>
  );
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-around",
        padding: 24,
        borderRadius: 16,
        background: "#fff",
      }}
    >
      {/* Names the dialog the navigator draws around it, which takes its first heading. */}
      <h2 style={visuallyHidden}>{tr("Shop Photo")}</h2>
      {choice("camera", "assets/image/camera.svg", tr("Camera"))}
      {choice("gallery", "assets/image/gallery.svg", props.galleryLabel)}
    </div>
  );
}

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

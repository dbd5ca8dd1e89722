import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "./asset.ts";

/** Asks where a photo comes from: "Camera" or "Gallery"; none when the dialog is closed without a choice. */
export function photoSourceDialog(): Promise<ImageSource | undefined> {
  return appNavigator.dialog<ImageSource>(() => <PhotoSourceDialog />);
}

function PhotoSourceDialog(): ReactNode {
  const route = useRoute<ImageSource>();
  const choice = (source: ImageSource, picture: string, label: string) => (
    <button
      type="button"
      onClick={() => route.close(source)}
      style={{
        minWidth: 96,
        minHeight: 96,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        background: "transparent",
      }}
    >
      <img src={asset(picture)} alt="" width={48} height={48} />
      <span style={fontStyle.simpleTextBold}>{label}</span>
    </button>
  );
  return (
    <div style={{ padding: 16, display: "flex", justifyContent: "space-around" }}>
      {choice("camera", "assets/image/camera.svg", tr("Camera"))}
      {choice("gallery", "assets/image/gallery.svg", tr("Gallery"))}
    </div>
  );
}

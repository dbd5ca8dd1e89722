import { type ReactNode, useState } from "react";
import { colors } from "../../theme/colors.ts";
import { asset } from "../common/asset.ts";

/**
 * The driver's picture at 90 x 115, cropped to fill; a small spinner while it loads, and the placeholder
 * picture when there is none or it cannot be loaded.
 */
export function DriverPhoto({ url }: { url: string | undefined }): ReactNode {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (url === undefined || state === "failed") {
    return <img src={asset("assets/image/user.png")} alt="Driver" width={80} height={105} />;
  }
  return (
    <div style={{ position: "relative", width: 90, height: 115, flex: "none" }}>
      {state === "loading" && (
        <span
          role="progressbar"
          aria-label="Loading the driver's picture"
          style={{
            position: "absolute",
            top: 47,
            left: 35,
            width: 20,
            height: 20,
            borderRadius: "50%",
            border: `2px solid ${colors.unselectColor}`,
            borderTopColor: colors.maincolor,
            animation: "spin 0.9s linear infinite",
          }}
        />
      )}
      <img
        src={url}
        alt="Driver"
        width={90}
        height={115}
        style={{ objectFit: "cover", opacity: state === "shown" ? 1 : 0 }}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

/*
 * Shows a transfer slip in a card, saves it to the gallery and opens it in a full-screen viewer.
 * An undefined address disables both buttons and leaves the fallback text. Saving runs through the
 * platform's gallery and reports by snackbar, while a local flag swaps the icon for a progress
 * ring. The viewer is a separate dialog that gets just the address and follows the picture's
 * loading on its own.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr, trFill } from "../../core/translation.ts";
import { describeError } from "../../model/json.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar, successSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { CornerCloseButton } from "../common/corner_close_button.tsx";
import { detailCard } from "../common/detail_card.ts";
import { Icon } from "../common/icons.tsx";
import { NetworkImage, ProgressRing, useNetworkPicture } from "../common/network_image.tsx";
import { ZoomablePicture } from "../common/zoomable_picture.tsx";

/** The file name a saved slip gets: the last part of its address. */
export function slipFileName(url: string): string {
  // The second argument lets a relative address parse too, and pathname leaves out the query:
  // "/files/slip.jpg?v=2" gives "slip.jpg". An address that cannot be parsed throws, which save
  // catches.
  const name = new URL(url, "http://x").pathname.split("/").at(-1);
  // A name without an extension of letters or digits at its end is replaced: "/files/slip" and
  // "/files/" both give "transfer-slip.png".
  return name && /\.[a-z0-9]+$/i.test(name) ? name : "transfer-slip.png";
}

/**
 * The bank transfer slip: its picture (or "No Image"), a full-screen zoomable view on a tap, and a
 * download icon that saves it into the gallery. "Saved" is told only when the save succeeded; a failure
 * says why. Without a slip, neither the picture nor the icon does anything.
 */
export function PhotoView({ url }: { url: string | undefined }): ReactNode {
  const [saving, setSaving] = useState(false);
  // A ref, not state, because a save that is still waiting must see the current value and not the
  // one from its own render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const save = async () => {
    // The first check also narrows url to a string for the calls below.
    if (url === undefined || saving) return;
    setSaving(true);
    try {
      // The success message stands after the await, so a rejected save skips it and goes to the
      // alert. The file name is worked out inside the try as well, so a malformed address ends in
      // the same alert.
      await platform().gallery.savePicture(url, slipFileName(url));
      successSnackbar(tr("Save"), tr("The Image have save to your gallery"));
    } catch (error) {
      alertSnackbar("Error", describeError(error));
    } finally {
      // The card may be closed while the picture is being saved. The snackbar is still shown then,
      // but the state of the closed card is left alone.
      if (mounted.current) setSaving(false);
    }
  };

  // While saving, the ring takes the button's place, so there is nothing to tap a second time. The
  // button keeps a 48 pixel touch area but, with a margin of -14 on each side, takes up just 48 -
  // 28 = 20 pixels in the header row.
  return (
    <section aria-label={tr("Image")} style={{ ...detailCard, margin: "0 10px 10px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 10 }}>
        <Icon name="image" color={colors.maincolor} />
        <span style={{ ...fontStyle.simpleTextBold, flex: 1 }}>{tr("Image")}</span>
        {saving ? (
          <ProgressRing fraction={undefined} label={tr("Save")} />
        ) : (
          <button
            type="button"
            aria-label={tr("Save")}
            disabled={url === undefined}
            onClick={() => void save()}
            style={{
              width: 48,
              height: 48,
              margin: -14,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name="download" color={colors.maincolor} />
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label={tr("Image")}
        disabled={url === undefined}
        onClick={() => url !== undefined && void appNavigator.dialog(() => <SlipViewer url={url} />)}
        style={{
          width: "100%",
          height: 200,
          display: "block",
          cursor: url === undefined ? "default" : "zoom-in",
        }}
      >
        <NetworkImage
          url={url}
          alt={tr("Image")}
          width="100%"
          height={200}
          fit="contain"
          fallback={
            <span
              style={{
                ...fontStyle.simpleText,
                display: "flex",
                height: 200,
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {tr("No Image")}
            </span>
          }
        />
      </button>
    </section>
  );
}

/** The slip over the whole screen on a black ground at 80 %, to pan and pinch-zoom; a tap on "close" ends it. */
function SlipViewer({ url }: { url: string }): ReactNode {
  // The viewer tells three cases apart: a ready picture can be zoomed, a loading one shows its
  // fraction, and any other kind reads "No Image". The close button lies outside that choice, so
  // the viewer can be left while loading or after a failure.
  const picture = useNetworkPicture(url);
  return (
    <div style={{ position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.8)", zIndex: 1 }}>
      {picture.kind === "ready" ? (
        <ZoomablePicture src={picture.src} alt={tr("Image")} />
      ) : (
        <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
          {picture.kind === "loading" ? (
            <ProgressRing fraction={picture.fraction} label={trFill("Loading: {0}", tr("Image"))} />
          ) : (
            <span style={fontStyle.simpleTextWhite}>{tr("No Image")}</span>
          )}
        </div>
      )}
      <CornerCloseButton colour={colors.white} inset={8} />
    </div>
  );
}

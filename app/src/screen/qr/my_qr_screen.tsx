/*
 * Shows the signed-in shop's photo above a white card with the user name and the QR code. The user
 * is read once from the authentication controller, and its token is used for a profile load that
 * supplies the photo alone. The name and the code come straight from that user, so they do not
 * wait for the load or depend on its result. Only the photo area sits in an `Obx`, which swaps the
 * progress ring for the photo when loading ends.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr, trFill } from "../../core/translation.ts";
import { QrCodeView } from "../../platform/qr_code/qr_code_view.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { ProgressRing } from "../common/network_image.tsx";
import { useOwnedController } from "../common/owned_controller.ts";
import { ShopPhoto } from "../common/shop_photo.tsx";
import { profileText } from "../profile/profile_record.ts";

/** "/myQR": the shop's photo, its user name and the QR code of exactly its shop id. */
export function MyQRScreen(): ReactNode {
  // The controller belongs to this screen: it can be found in the registry while the screen is
  // open and is gone once it has closed.
  const profile = useOwnedController(() => new ProfileController());
  // The initializer runs on the first render only, so a later change of `currentUser` does not
  // alter the name or the code already on display.
  const [user] = useState(() => registry.find(AuthenticationController).currentUser.value);

  useEffect(() => {
    // A missing user does not stop this call; it only leaves out the QR code below. `user` is
    // fixed by the state above, so re-rendering does not load the profile again.
    void profile.getProfile(user?.token ?? "");
  }, [profile, user]);

  // The code's width follows the window up to a limit: a 360 px wide window gives 360 - 120 = 240
  // px, and from 600 px on it stays at 480 px.
  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar title="MY QR" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "24px 0",
        }}
      >
        <div
          style={{
            width: 120,
            height: 120,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            marginBottom: 16,
          }}
        >
          <Obx>
            {() =>
              profile.isLoading.value ? (
                <ProgressRing fraction={undefined} label={tr("Loading the shop photo")} />
              ) : (
                <ShopPhoto url={profileText(profile.profile.value, "photo")} size={120} />
              )
            }
          </Obx>
        </div>
        <section
          aria-label={tr("My QR")}
          style={{
            background: "#fff",
            borderRadius: 10,
            boxShadow: customBoxShadow(),
            padding: 16,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
          }}
        >
          <span style={{ ...fontStyle.cardHeader, fontWeight: 600 }}>{user?.userName ?? ""}</span>
          {user && (
            <QrCodeView
              content={user.shopId}
              label={trFill("QR code of {0}", user.shopId)}
              quietZone={10}
              style={{ width: "calc(100vw - 120px)", maxWidth: 480 }}
            />
          )}
        </section>
      </div>
    </main>
  );
}

/*
 * Lets a shop edit its profile and sends it back as one update. The record is taken once on
 * opening, and entries and position start from it, so a later change of the prop does not
 * overwrite what the user typed. The avatar instead follows the controller's current profile until
 * a new picture is taken. Entries, position and picture are separate states that come together in
 * update, which checks the entries before handing everything to the controller. A
 * ProfileController must already be registered, because the screen looks it up.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import type { LatLng } from "../../platform/map/map.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { Icon } from "../common/icons.tsx";
import { LocalPicture } from "../common/local_picture.tsx";
import { choosePhotoSource } from "../common/photo_source_dialog.tsx";
import { ShopPhoto } from "../common/shop_photo.tsx";
import { useTakenPicture } from "../common/use_taken_picture.ts";
import { addressText } from "../find_location/address_text.ts";
import { findLocationRoute } from "../find_location/location_result.ts";
import { sessionToken } from "../pickup/session_token.ts";
import { profileEntryProblem } from "./profile_entry_check.ts";
import { profileBank, profilePosition, profileText } from "./profile_record.ts";
import "./profile_sceen.css";
import { usePreloadedLocationPicker } from "../find_location/lazy_find_location.tsx";

/**
 * The keys double as the argument of the set helper. The location is display text that is not
 * sent; the coordinates are held apart in the position state.
 */
interface Entries {
  name: string;
  phone: string;
  email: string;
  location: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
}

/** The entries as the profile gives them, filled once when the screen opens. */
function entriesOf(record: JsonMap): Entries {
  // The location starts empty because the record holds coordinates and no place name; the effect
  // on opening fills it in.
  return {
    name: profileText(record, "shop_name"),
    phone: profileText(record, "phone_number"),
    email: profileText(record, "email"),
    location: "",
    ...profileBank(record),
  };
}

/** The place name of a position, "street,sub-locality,locality"; "" when the lookup fails or finds nothing. */
async function placeName(position: LatLng): Promise<string> {
  // Awaiting inside the try also catches a rejected lookup, so the caller can leave the promise
  // unhandled.
  try {
    const [first] = await platform().addressLookup.placemarksFromCoordinates(position.lat, position.lng);
    return first ? addressText(first) : "";
  } catch {
    return "";
  }
}

/** "/profile": the shop edits its name, phone, e-mail, position, bank details and photo. */
export function ProfileSceen(props: { record: JsonMap }): ReactNode {
  usePreloadedLocationPicker();
  const [screen] = useState(() => ({
    controller: registry.find(ProfileController),
    token: sessionToken(),
    record: props.record,
  }));
  const [entries, setEntries] = useState(() => entriesOf(screen.record));
  const [position, setPosition] = useState(() => profilePosition(screen.record));
  const photo = useTakenPicture();
  /** A location was picked on the map: the opening's place name, when it comes later, is out of date. */
  const picked = useRef(false);

  // Two things can outdate the answer. Closing the screen clears "open", and a pick on the map
  // sets the ref; being a ref, it gives this old closure the present value, where a state would
  // still read false.
  useEffect(() => {
    const start = profilePosition(screen.record);
    if (!start) return;
    let open = true;
    void placeName(start).then((name) => {
      if (open && !picked.current) setEntries((current) => ({ ...current, location: name }));
    });
    return () => {
      open = false;
    };
  }, [screen]);

  // Building on the current entries keeps changes that arrive close together, such as a place name
  // that comes in while the shop's name is being typed.
  const set = (key: keyof Entries) => (value: string) =>
    setEntries((current) => ({ ...current, [key]: value }));

  const pickLocation = async () => {
    const result = await appNavigator.toNamed(findLocationRoute);
    // Leaving the picker without a place gives no such map. Everything is checked before any state
    // changes, so position and text change together or not at all.
    if (!isJsonMap(result) || !isJsonMap(result.latlng)) return;
    const { lat, lng } = result.latlng;
    if (typeof lat !== "number" || typeof lng !== "number") return;
    picked.current = true;
    setPosition({ lat, lng });
    set("location")(typeof result.Location === "string" ? result.Location : "");
  };

  const changePhoto = async () => {
    const source = await choosePhotoSource();
    // With no source chosen, a picture taken earlier stays as it is.
    if (source !== undefined) await photo.take(source);
  };

  const update = () => {
    // This has to come before the controller call, which uploads the photo ahead of the text: a
    // name of only spaces must stop both.
    const problem = profileEntryProblem(entries);
    if (problem !== undefined) {
      alertSnackbar(tr("Error"), problem);
      return;
    }
    // The area codes and category have no entry here, so they go back as the opened record gave
    // them. An empty photoPath means that no new picture was taken.
    const { record } = screen;
    void screen.controller.updateProfile(
      {
        position,
        photoPath: photo.path ?? "",
        accountNumber: entries.accountNumber,
        accountName: entries.accountName,
        bankName: entries.bankName,
        villageCode: record.village_code,
        communeCode: record.commune_code,
        districtCode: record.district_code,
        provinceCode: record.province_code,
        businessCategoryId: record.business_category_id,
        email: entries.email,
        phoneNumber: entries.phone,
        shopName: entries.name,
      },
      screen.token,
    );
  };

  return (
    <main className="profile" onPointerDown={dismissKeyboardOnOutsideTap}>
      <AppBar title={tr("profile").toUpperCase()} />
      <div className="profile-body">
        <div className="profile-avatar">
          {photo.path === undefined ? (
            <Obx>
              {() => <ShopPhoto url={profileText(screen.controller.profile.value, "photo")} size={120} />}
            </Obx>
          ) : (
            <LocalPicture
              path={photo.path}
              alt={tr("New shop photo")}
              style={{ width: 120, height: 120, borderRadius: "50%" }}
            />
          )}
          <button
            type="button"
            className="profile-camera"
            aria-label={tr("Change photo")}
            onClick={() => void changePhoto()}
          >
            <span style={{ background: colors.maincolor }}>
              <Icon name="cameraAlt" size={20} color={colors.white} />
            </span>
          </button>
        </div>
        <section className="profile-card" aria-label={tr("profile")}>
          <Entry label={tr("Name")} value={entries.name} onChange={set("name")} />
          <Entry label={tr("Phone Number")} value={entries.phone} onChange={set("phone")} type="tel" />
          <Entry label={tr("Email")} value={entries.email} onChange={set("email")} type="email" />
          <Entry label={tr("Shop Location")} value={entries.location} onTap={() => void pickLocation()} />
          <Entry label={tr("Bank Name")} value={entries.bankName} onChange={set("bankName")} />
          <Entry label={tr("Account Name")} value={entries.accountName} onChange={set("accountName")} />
          <Entry label={tr("Account Number")} value={entries.accountNumber} onChange={set("accountNumber")} />
          <div className="profile-update">
            <Obx>
              {() =>
                screen.controller.isLoading.value ? (
                  <LoadingButton />
                ) : (
                  <Button label={tr("Update")} onTap={update} />
                )
              }
            </Obx>
          </div>
        </section>
      </div>
    </main>
  );
}

/** A labelled entry; with `onTap` instead of `onChange` it is read-only and opens something. */
function Entry(props: {
  label: string;
  value: string;
  type?: string;
  /**
   * Leaving this out is what makes the input read-only. Such an input still receives clicks, which
   * is how "Shop Location" opens the map.
   */
  onChange?: (value: string) => void;
  onTap?: () => void;
}): ReactNode {
  // The id ties the label to its input and differs for each entry on the screen. A click on the
  // label therefore reaches the input as well, and with it onTap.
  const id = useId();
  return (
    <div className="profile-entry">
      <label htmlFor={id} style={fontStyle.simpleTextBold}>
        {props.label}
      </label>
      <input
        id={id}
        type={props.type ?? "text"}
        value={props.value}
        readOnly={props.onChange === undefined}
        onChange={(event) => props.onChange?.(event.target.value)}
        onClick={props.onTap}
        style={fontStyle.simpleText}
      />
    </div>
  );
}

/*
 * Collects a new shop's registration in one page and sends it, with a photo, through the profile
 * controller. Typed entries, the picked map position and the four chosen areas live in component
 * state, while the categories and area lists are loaded into two controllers that are registered
 * when the form opens and removed when it closes. Choosing an area drops what was chosen and
 * loaded below it, then loads the next level. A tap on "Sign Up" gathers the state into one form,
 * has `signUpRefusal` test it, and only then builds the request.
 */
import { type InputHTMLAttributes, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { CreateProfileController } from "../../controller/create_profile/create_profile_controller.ts";
import { GetLocationController } from "../../controller/create_profile/get_location_controller.ts";
import { deleteVerificationUser } from "../../controller/create_profile/phone_sign_in.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type { LatLng } from "../../platform/map/map.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { asset } from "../common/asset.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { CloseCircleButton } from "../common/close_circle_button.tsx";
import { dismissKeyboardOnOutsideTap } from "../common/dismiss_keyboard.ts";
import { Icon } from "../common/icons.tsx";
import { LocalPicture } from "../common/local_picture.tsx";
import { choosePhotoSource } from "../common/photo_source_dialog.tsx";
import { useTakenPicture } from "../common/use_taken_picture.ts";
import { findLocationRoute, type LocationResult } from "../find_location/location_result.ts";
import { AreaChooser, type ChosenArea } from "./area_chooser.tsx";
import { type SignUpForm, signUpRefusal } from "./sign_up_validation.ts";
import "./sign_up.css";
import { usePreloadedLocationPicker } from "../find_location/lazy_find_location.tsx";

/** "0" followed by the route's "+855" number without its "+855". */
export function localPhone(phone: string): string {
  // Drops the first four characters without testing them, so the argument must start with "+855":
  // "+85512345678" becomes "012345678".
  return `0${phone.slice(4)}`;
}

/** The registration form of a shop whose number was just verified. */
export function SignUpScreen(props: { phone: string }): ReactNode {
  usePreloadedLocationPicker();
  // The initialiser function keeps the same two controllers for the life of the form. Built in the
  // render body instead, a new pair would be registered at each render and the lists already
  // loaded would be lost.
  const [controllers] = useState(() => ({
    profile: registry.put(new CreateProfileController()),
    areas: registry.put(new GetLocationController()),
  }));
  const { profile, areas } = controllers;
  const picture = useTakenPicture();
  // The keys are the same as the text fields of `SignUpForm`, which lets `signUp` spread this
  // object into the form.
  const [entries, setEntries] = useState({
    username: "",
    password: "",
    confirmPassword: "",
    shopName: "",
    email: "",
  });
  const [googleAddress, setGoogleAddress] = useState("");
  // Set together with `googleAddress` in `pickLocation`. The address is only shown and tested; the
  // position is what the registration carries.
  const [position, setPosition] = useState<LatLng>();
  // Starts at id 1, so a category is sent even if no radio button is touched, and `signUpRefusal`
  // has no test for it.
  const [category, setCategory] = useState(1);
  // In all four levels `undefined` means not chosen yet. A level is set back to it whenever a
  // level above it is chosen again.
  const [province, setProvince] = useState<ChosenArea>();
  const [district, setDistrict] = useState<ChosenArea>();
  const [commune, setCommune] = useState<ChosenArea>();
  const [village, setVillage] = useState<ChosenArea>();
  // Worked out from the route's number, shown in a disabled field, and sent in this same local
  // form.
  const phoneNumber = localPhone(props.phone);
  const ids = { category: useId(), phone: useId() };
  /** Settles when the registrations sent from this form have ended (it never rejects). */
  const registrations = useRef<Promise<unknown>>(Promise.resolve());

  // Both dependencies come from state that is never replaced, so the loads belong to the opening
  // of the form and the cleanup to its closing, not to the renders between.
  useEffect(() => {
    void profile.getbusinessCategory();
    void areas.getProvinces();
    return () => {
      // When the form closes, not when it opens, and only once a registration on its way has ended: until
      // then, that sign-in is what proves the number to the service.
      void registrations.current.then(() => deleteVerificationUser());
      // The registry entries go at once, without waiting for a registration on its way: that call
      // keeps its own reference to the controller object.
      registry.delete(CreateProfileController);
      registry.delete(GetLocationController);
    };
  }, [profile, areas]);

  // Binds one text field to one key of `entries`; the updater form merges that key into the latest
  // state, so the other fields are kept. This is called as a plain function on purpose: used as a
  // component, it would be a new type at each render, and React would remount the input and lose
  // the focus after every keystroke. A field is marked required unless the options say otherwise.
  const entry = (
    key: keyof typeof entries,
    label: string,
    options: { required?: boolean; kind?: EntryKind } = {},
  ) => (
    <LabelledEntry
      label={label}
      required={options.required ?? true}
      input={entryInputs[options.kind ?? "text"]}
      value={entries[key]}
      onChange={(value) => setEntries((old) => ({ ...old, [key]: value }))}
    />
  );

  // Both halves of the lower levels are emptied: the controller's lists, so that no district of
  // the old province is offered, and the choices, so that none is sent. Changing the province
  // after a village was chosen leaves three levels undefined, and "Sign Up" then answers "District
  // is required".
  const chooseProvince = (area: ChosenArea) => {
    areas.districts.clear();
    areas.communes.clear();
    areas.villages.clear();
    setDistrict(undefined);
    setCommune(undefined);
    setVillage(undefined);
    // Starts only after the old lists are emptied, and isn't awaited, so the new province shows
    // while its districts are still loading.
    void areas.getDisctrict(area.code);
    setProvince(area);
  };
  // Leaves the district list in place, since its entries still belong to the chosen province and
  // another one may be picked.
  const chooseDistrict = (area: ChosenArea) => {
    areas.communes.clear();
    areas.villages.clear();
    setCommune(undefined);
    setVillage(undefined);
    void areas.getCommune(area.code);
    setDistrict(area);
  };
  // Only villages lie below a commune. A village has nothing below it, so its chooser gets
  // `setVillage` directly.
  const chooseCommune = (area: ChosenArea) => {
    areas.villages.clear();
    setVillage(undefined);
    void areas.getVillage(area.code);
    setCommune(area);
  };

  // Opens the map route and waits for what it returns.
  const pickLocation = async () => {
    const result = await appNavigator.toNamed<LocationResult>(findLocationRoute);
    // Coming back without a result keeps the address and position picked before.
    if (!result) return;
    setGoogleAddress(result.Location);
    setPosition(result.latlng);
  };

  // The flag goes straight to the source dialog: the "Add Photo" button passes true, the button on
  // an existing photo false. Without a chosen source nothing is taken and the current photo stays.
  const takePhoto = async (translateGallery: boolean) => {
    const source = await choosePhotoSource(translateGallery);
    if (source) await picture.take(source);
  };

  // Tests first, then sends. Progress and the button's state come from `profile.isLoading`, so
  // nothing is returned or awaited here.
  const signUp = () => {
    const form: SignUpForm = {
      ...entries,
      googleAddress,
      position,
      province,
      district,
      commune,
      village,
      photo: picture.path,
    };
    const refusal = signUpRefusal(form);
    // Only the first missing value is reported, so a form with several gaps is refused once for
    // each as they are filled in turn.
    if (refusal !== undefined) {
      alertSnackbar(tr("Error"), tr(refusal));
      return;
    }
    const photo = picture.path;
    // `signUpRefusal` has tested these values already, but TypeScript can't carry its answer over
    // to the variables; this line narrows them so that `position.lat` and the area codes can be
    // read below.
    if (!position || !province || !district || !commune || !village || !photo) return;
    // Carries the codes of the areas and the coordinates, not the Google Address text. The email
    // is optional and goes as an empty text when left blank.
    const registration = {
      shopName: entries.shopName,
      phoneNumber,
      email: entries.email,
      businessCategoryId: category,
      lat: position.lat,
      lng: position.lng,
      provinceCode: province.code,
      districtCode: district.code,
      communeCode: commune.code,
      villageCode: village.code,
      userName: entries.username,
      password: entries.password,
      passwordConfirmation: entries.confirmPassword,
    };
    // The photo is sent after the registration: its copy stays until then, even if the form is left.
    const registered = picture.keepWhile(() => profile.createProfile(registration, photo));
    // Chains the new call to the earlier ones instead of replacing them. After a failed first try
    // and a second one, the stored promise settles when both have ended, and `allSettled` keeps it
    // from rejecting, so the cleanup's `then` is certain to run.
    registrations.current = Promise.allSettled([registrations.current, registered]);
  };

  // Given directly to the province level, which therefore shows progress whatever
  // `areas.isLoading` says; the district and commune levels use the variant below, which follows
  // that flag.
  const progress = () => <div className="sign-up-progress" role="progressbar" aria-label={tr("Loading")} />;
  const progressWhileLoading = () => <Obx>{() => (areas.isLoading.value ? progress() : null)}</Obx>;
  // The village level shows nothing while the commune list is there, else a progress while the form is sent.
  const villageWhenEmpty = () => (
    <Obx>{() => (areas.communes.length === 0 && profile.isLoading.value ? progress() : null)}</Obx>
  );

  return (
    <main className="sign-up" onPointerDown={dismissKeyboardOnOutsideTap}>
      <header className="sign-up-header">
        <img className="sign-up-wave" src={asset("assets/image/bgStyle.svg")} alt="" />
        <CloseCircleButton />
        <h1 style={fontStyle.cardHeaderMainColor}>{tr("Sign Up")}</h1>
      </header>
      {entry("username", tr("Username"), { kind: "username" })}
      {entry("password", tr("Password"), { kind: "newPassword" })}
      {entry("confirmPassword", tr("Confirm Password"), { kind: "newPassword" })}
      {entry("shopName", tr("Shop Name"))}
      <label className="sign-up-entry" htmlFor={ids.phone}>
        <span style={fontStyle.simpleText}>{tr("Phone Number")}</span>
        <input id={ids.phone} value={phoneNumber} disabled readOnly />
      </label>
      {entry("email", tr("Email"), { required: false, kind: "email" })}
      <div className="sign-up-entry">
        <span id={ids.category} style={fontStyle.simpleText}>
          {tr("Business category")}
        </span>
        <Obx>
          {() =>
            profile.isLoadingCategory.value ? null : (
              <div className="sign-up-categories" role="radiogroup" aria-labelledby={ids.category}>
                {profile.businessCategories.items.map((item) => {
                  // The selected category is compared with `===`, so an id that arrives as text
                  // must become a number first: "3" turns into 3 and matches the state.
                  const id = Number(item.business_category_id);
                  return (
                    <label key={id}>
                      <input
                        type="radio"
                        name="business-category"
                        checked={category === id}
                        onChange={() => setCategory(id)}
                      />
                      <span style={fontStyle.subTextBold}>{String(item.business_category ?? "")}</span>
                    </label>
                  );
                })}
              </div>
            )
          }
        </Obx>
      </div>
      <button type="button" className="sign-up-entry sign-up-address" onClick={() => void pickLocation()}>
        <span style={fontStyle.simpleText}>
          {tr("Google Address")}
          <span className="sign-up-required"> *</span>
        </span>
        <input value={googleAddress} disabled readOnly aria-label={tr("Google Address")} tabIndex={-1} />
      </button>
      {[
        {
          caption: "Province",
          prompt: "Select Province",
          items: areas.provinces,
          chosen: province,
          codeKey: "province_code",
          whenEmpty: progress,
          onChoose: chooseProvince,
        },
        {
          caption: "Disctrict",
          prompt: "Select Disctrict",
          items: areas.districts,
          chosen: district,
          codeKey: "district_code",
          whenEmpty: progressWhileLoading,
          onChoose: chooseDistrict,
        },
        {
          caption: "Commune",
          prompt: "Select Commune",
          items: areas.communes,
          chosen: commune,
          codeKey: "commune_code",
          whenEmpty: progressWhileLoading,
          onChoose: chooseCommune,
        },
        {
          caption: "Village",
          prompt: "Select Village",
          items: areas.villages,
          chosen: village,
          codeKey: "village_code",
          whenEmpty: villageWhenEmpty,
          onChoose: setVillage,
        },
      ].map(({ caption, prompt, ...level }) => (
        <AreaChooser key={caption} caption={tr(caption)} prompt={tr(prompt)} {...level} />
      ))}
      <div className="sign-up-entry">
        <span style={fontStyle.simpleText}>
          {tr("Shop Photo")}
          <span className="sign-up-required"> *</span>
        </span>
        {picture.path ? (
          <button
            type="button"
            className="sign-up-photo"
            aria-label={tr("Shop Photo")}
            onClick={() => void takePhoto(false)}
          >
            <LocalPicture path={picture.path} alt={tr("Shop Photo")} style={{ width: 85, height: 85 }} />
          </button>
        ) : (
          <button type="button" className="sign-up-photo" onClick={() => void takePhoto(true)}>
            <Icon name="cameraAlt" color={colors.unselectColor} />
            <span style={fontStyle.subText}>{tr("Add Photo")}</span>
          </button>
        )}
      </div>
      <div className="sign-up-button">
        <Obx>
          {() =>
            profile.isLoading.value ? <LoadingButton /> : <Button label={tr("Sign Up")} onTap={signUp} />
          }
        </Obx>
      </div>
    </main>
  );
}

/**
 * What the phone's keyboard and password manager may do in each kind of entry. The login name is sent
 * exactly as typed and logging in matches it exactly, so nothing may capitalise or correct it; the
 * passwords are new ones, never a saved login filled in.
 */
const entryInputs = {
  username: {
    type: "text",
    autoComplete: "username",
    autoCapitalize: "none",
    autoCorrect: "off",
    spellCheck: false,
  },
  newPassword: { type: "password", autoComplete: "new-password" },
  email: { type: "email" },
  text: { type: "text" },
} satisfies Record<string, InputHTMLAttributes<HTMLInputElement>>;

/**
 * Derived from the table's keys, so a kind added there is accepted by `entry` at once. The table
 * stands below `SignUpScreen` but is read only during a render, after the whole module has been
 * evaluated.
 */
type EntryKind = keyof typeof entryInputs;

/**
 * A controlled input: it keeps no text of its own and shows what the parent passes back after
 * `onChange`. `required` only draws the star; the refusal of an empty value is left to
 * `signUpRefusal`. The kind's attributes are spread first, so they can't override the id, value or
 * handler.
 */
function LabelledEntry(props: {
  label: string;
  required: boolean;
  input: InputHTMLAttributes<HTMLInputElement>;
  value: string;
  onChange: (value: string) => void;
}): ReactNode {
  // Unique to each instance, which ties each label to its own input although the form draws
  // several of these.
  const id = useId();
  return (
    <div className="sign-up-entry">
      <label htmlFor={id} style={fontStyle.simpleText}>
        {props.label}
        {props.required ? <span className="sign-up-required"> *</span> : null}
      </label>
      <input
        {...props.input}
        id={id}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </div>
  );
}

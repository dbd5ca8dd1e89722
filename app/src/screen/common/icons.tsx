/*
 * Holds the app's glyphs as inline SVG parts and draws one of them by name at a chosen size and
 * colour. The name type, the table of drawings and the exported name list stay in step: the table
 * must have an entry for each name in the type, and the list is read from the table's keys. A new
 * glyph therefore needs its name in the type and its drawing in the table, and the list follows by
 * itself. Colour reaches the parts through CSS: the component sets `color` on the svg, and the
 * parts paint with `currentColor`.
 */
import type { ReactNode } from "react";

/** The app's glyphs: simple 24 x 24 outline drawings in the current colour. */
export type IconName =
  | "errorOutline"
  | "warning"
  | "checkCircle"
  | "mailOutline"
  | "parcel"
  | "send"
  | "moreVert"
  | "attachFile"
  | "cameraAlt"
  | "notificationsActive"
  | "infoOutline"
  | "close"
  | "visibility"
  | "visibilityOff"
  | "arrowBackIos"
  | "notifications"
  | "qrCode"
  | "delete"
  | "arrowForwardIos"
  | "locationOn"
  | "phone"
  | "map"
  | "search"
  | "myLocation"
  | "arrowBack"
  | "language"
  | "edit"
  | "photoCamera"
  | "calendar"
  | "filterList"
  | "route"
  | "image"
  | "download"
  | "add"
  | "remove"
  | "menu"
  | "arrowDropDown"
  | "share"
  | "print";

/**
 * Keyed by the whole union, so a missing or misspelt name fails type checking. The elements are
 * made once, when the module loads, and shared by all icons on screen; they carry no ids, so
 * repeats do not clash. An SVG shape without `fill` is filled black: only straight, separate
 * strokes (`add`, `close`) can leave it out, as they enclose no area, while bent or closed
 * outlines need `fill="none"`. Holes are cut with even-odd instead of painted white: in
 * `cameraAlt` a hole of radius 3.6 around a disc of 2.2 leaves a see-through ring 1.4 wide.
 * `parcel` draws its edges in translucent black, which darkens whatever colour the box has.
 */
const drawings: Record<IconName, ReactNode> = {
  language: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M3.5 12h17M12 3.5c2.6 2.4 3.8 5.2 3.8 8.5s-1.2 6.1-3.8 8.5c-2.6-2.4-3.8-5.2-3.8-8.5S9.4 5.9 12 3.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </>
  ),
  edit: (
    <path
      d="M4 20h3.5L18.8 8.7a1.8 1.8 0 0 0 0-2.5l-1-1a1.8 1.8 0 0 0-2.5 0L4 16.5ZM13.8 6.7l3.5 3.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  add: <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  remove: <path d="M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  menu: <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  arrowDropDown: <path d="m7 10 5 5 5-5Z" fill="currentColor" />,
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.6" fill="currentColor" />
      <circle cx="6" cy="12" r="2.6" fill="currentColor" />
      <circle cx="18" cy="18.5" r="2.6" fill="currentColor" />
      <path d="m8.3 10.8 7.4-4M8.3 13.2l7.4 4" stroke="currentColor" strokeWidth="1.8" />
    </>
  ),
  print: (
    <>
      <path d="M7 8V3.5h10V8" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <path
        d="M7 17H4.5V9.5a1.5 1.5 0 0 1 1.5-1.5h12a1.5 1.5 0 0 1 1.5 1.5V17H17"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M7 13.5h10v7H7Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="16.5" cy="11" r="1" fill="currentColor" />
    </>
  ),
  mailOutline: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="m3.5 7 8.5 6 8.5-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </>
  ),
  parcel: (
    <>
      <path d="M12 2.8 20.5 7v10L12 21.2 3.5 17V7Z" fill="currentColor" />
      <path d="M3.8 7.2 12 11.3l8.2-4.1M12 11.3v9.6" fill="none" stroke="#0000004d" strokeWidth="1.4" />
    </>
  ),
  send: <path d="M3 20.5 21.5 12 3 3.5l2.5 7L15 12l-9.5 1.5Z" fill="currentColor" />,
  moreVert: (
    <>
      <circle cx="12" cy="5.5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="18.5" r="2" fill="currentColor" />
    </>
  ),
  attachFile: (
    <path
      d="M16.5 7.5v9a4.5 4.5 0 0 1-9 0V6a3 3 0 0 1 6 0v9.5a1.5 1.5 0 0 1-3 0V8"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  ),
  cameraAlt: (
    <>
      <path
        d="M4 7.5h3.5L9 5h6l1.5 2.5H20a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1ZM12 9.9a3.6 3.6 0 1 1 0 7.2a3.6 3.6 0 1 1 0-7.2Z"
        fill="currentColor"
        fillRule="evenodd"
      />
      <circle cx="12" cy="13.5" r="2.2" fill="currentColor" />
    </>
  ),
  calendar: (
    <>
      <rect
        x="3.5"
        y="5"
        width="17"
        height="15.5"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M3.5 10h17M8 3v4m8-4v4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  filterList: (
    <path d="M3.5 6.5h17m-14 5.5h11m-8 5.5h5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  ),
  route: (
    <>
      <circle cx="6" cy="18" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="6" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M8.6 18H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </>
  ),
  image: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path d="m3.5 18 5.5-5.5 4 4 3-3 4.5 4.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </>
  ),
  download: (
    <path
      d="M12 3.5v11m-4.5-4.5 4.5 4.5 4.5-4.5M4.5 19.5h15"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  map: (
    <path
      d="M3 6.5 8.5 4l7 2.5L21 4v13.5L15.5 20l-7-2.5L3 20Zm5.5-2.5v13.5m7-11V20"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m15 15 5.5 5.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  photoCamera: (
    <>
      <path
        fillRule="evenodd"
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5ZM12 9.9a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 1 0 0-7.2Z"
        fill="currentColor"
      />
      <circle cx="12" cy="13.5" r="2.2" fill="currentColor" />
    </>
  ),
  myLocation: (
    <>
      <circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="2.6" fill="currentColor" />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  arrowBack: (
    <path
      d="M20 12H5m6-7-7 7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  errorOutline: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3 22 20H2Z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 9v5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.1" fill="currentColor" />
    </>
  ),
  // A disc with the check cut out of it (even-odd), so the check shows whatever lies behind the icon.
  checkCircle: (
    <path
      d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20ZM6.6 12.3 8 10.9l2.4 2.4 5.6-5.6 1.4 1.4-7 7Z"
      fill="currentColor"
      fillRule="evenodd"
    />
  ),
  notificationsActive: (
    <>
      <path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v4.5L4.5 16v1h15v-1l-2-2.5V9A5.5 5.5 0 0 0 12 3.5Z"
        fill="currentColor"
      />
      <path d="M10 19a2 2 0 0 0 4 0Z" fill="currentColor" />
      <path
        d="M3.5 9a8 8 0 0 1 2.6-5.4M20.5 9a8 8 0 0 0-2.6-5.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </>
  ),
  infoOutline: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
    </>
  ),
  close: <path d="m6 6 12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  visibility: (
    <>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
    </>
  ),
  visibilityOff: (
    <>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="m4 4 16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  arrowBackIos: (
    <path
      d="M15.5 4 8 12l7.5 8"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  notifications: (
    <>
      <path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v4.5L4.5 16v1h15v-1l-2-2.5V9A5.5 5.5 0 0 0 12 3.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M10 19.5a2 2 0 0 0 4 0Z" fill="currentColor" />
    </>
  ),
  qrCode: (
    <>
      <path
        d="M3.5 3.5h6v6h-6ZM14.5 3.5h6v6h-6ZM3.5 14.5h6v6h-6Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M5.8 5.8h1.4v1.4H5.8ZM16.8 5.8h1.4v1.4h-1.4ZM5.8 16.8h1.4v1.4H5.8Z" fill="currentColor" />
      <path
        d="M13.5 13.5h3v3h-3ZM17.5 17.5h3v3h-3ZM17.5 13.5h3v2h-3ZM13.5 18h2.5v2.5h-2.5Z"
        fill="currentColor"
      />
    </>
  ),
  delete: (
    <>
      <path
        d="M4.5 6.5h15M9.5 6.5V4h5v2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path
        d="M6.5 6.5 7.5 20h9l1-13.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M10.3 10v6.5M13.7 10v6.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  arrowForwardIos: (
    <path
      d="M8.5 4 16 12l-7.5 8"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  locationOn: (
    <path
      d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7ZM12 6.9a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 1 1 0-5.2Z"
      fill="currentColor"
      fillRule="evenodd"
    />
  ),
  phone: (
    <path
      d="M6.6 3.5 9.4 3l1.5 4.2-2 1.5a11 11 0 0 0 6.4 6.4l1.5-2 4.2 1.5-.5 2.8a2 2 0 0 1-2.1 1.6A16.5 16.5 0 0 1 5 5.6a2 2 0 0 1 1.6-2.1Z"
      fill="currentColor"
    />
  ),
};

/** Every glyph's name. */
export const iconNames = Object.keys(drawings) as IconName[];

/**
 * Puts the named drawing into a square svg whose view box matches the 24-unit grid the paths are
 * written on, so a drawing made on another grid would come out cropped or too small. Without
 * `color` the style is left unset and the icon takes the text colour of its surroundings. The svg
 * is hidden from assistive technology, so whatever holds it must supply the name, as `IconButton`
 * does with `aria-label`. `flex: "none"` keeps the icon from being squeezed in a flex row, such as
 * beside a long phone number.
 */
export function Icon(props: { name: IconName; size?: number; color?: string }): ReactNode {
  // The default of 24 draws one grid unit as one CSS pixel. Other sizes scale the strokes too: at
  // 32, as in the carousel's error page, the factor is 32 / 24 = 1.33, so a stroke of 2 becomes
  // about 2.7 pixels wide. `??` replaces only a size that is missing, so an explicit 0 stays 0 and
  // shows nothing.
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ color: props.color, flex: "none" }}
    >
      {drawings[props.name]}
    </svg>
  );
}

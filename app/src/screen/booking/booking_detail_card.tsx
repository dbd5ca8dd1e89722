/*
 * Renders the fields of a booking as controlled inputs and keeps no copy of their values. What is
 * shown comes from the form passed in, and each edit goes back up as a change holding the one
 * edited key, so the owner has to merge it into the form and render again. Text is passed on
 * exactly as typed, counts and prices included, and nothing is parsed or checked here. A small
 * helper lays out each labelled field and ties the label to its input by a generated id.
 */
import { type CSSProperties, type ReactNode, useId } from "react";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import type { BookingForm } from "./booking_form.ts";
import { PictureBox } from "./picture_box.tsx";

/**
 * The base look for the text inputs and for the box around the price. Border-box sizing counts the
 * 1 px borders within the 48 px height, leaving 46 px inside; the price input makes up that
 * difference with its own 48 px height and -1 px margins. Zero minimum width lets two inputs side
 * by side shrink to share a narrow row.
 */
const fieldBox: CSSProperties = {
  ...fontStyle.simpleText,
  width: "100%",
  minWidth: 0,
  height: 48,
  padding: "0 10px",
  border: `1px solid ${colors.unselectColor}`,
  borderRadius: 10,
  boxSizing: "border-box",
  background: colors.white,
};

/**
 * The booking's fields, in a white card under "Booking Detail"; both booking forms show it. `readOnly`
 * shows the fields without letting them change (the picture can still be taken).
 */
export function BookingDetailCard(props: {
  /**
   * The values on display. An input snaps back to this text unless the owner takes in the change
   * it was handed.
   */
  form: BookingForm;
  /**
   * Gets just the edited key, for example `{ remark: "fragile" }`. It is to be spread over the
   * current form; taken as a whole form it would lose the other fields.
   */
  onChange: (change: Partial<BookingForm>) => void;
  picturePath: string | undefined;
  /**
   * Handed to the picture box whatever `readOnly` says, so an owner that wants the picture locked
   * too has to do that itself.
   */
  onTakePicture: () => void;
  /**
   * Left out, it counts as false. Text inputs take it as `readOnly`, but the fee radios need
   * `disabled`, because HTML gives `readonly` no effect on radio buttons.
   */
  readOnly?: boolean;
}): ReactNode {
  const { form, onChange } = props;
  const readOnly = props.readOnly ?? false;
  // The browser groups radios by name, so each mounted card needs a name of its own. With a fixed
  // one, two cards on the page at once could clear each other's choice.
  const feeGroup = useId();
  return (
    <section style={{ margin: 10 }}>
      <h2 style={{ ...fontStyle.simpleTextBold, margin: "0 0 8px" }}>{tr("Booking Detail")}</h2>
      <div
        style={{
          padding: 15,
          display: "flex",
          flexDirection: "column",
          gap: 14,
          background: colors.white,
          borderRadius: 10,
          boxShadow: customBoxShadow(),
        }}
      >
        <div style={{ display: "flex", gap: 10 }}>
          <Field label={tr("Receiver Phone")} required>
            {(id) => (
              <input
                id={id}
                type="tel"
                inputMode="tel"
                autoComplete="off"
                value={form.receiverPhone}
                readOnly={readOnly}
                onChange={(event) => onChange({ receiverPhone: event.target.value })}
                style={fieldBox}
              />
            )}
          </Field>
          <Field label={tr("Address Detail")} required>
            {(id) => (
              <input
                id={id}
                type="text"
                value={form.destination}
                readOnly={readOnly}
                onChange={(event) => onChange({ destination: event.target.value })}
                style={fieldBox}
              />
            )}
          </Field>
        </div>
        <div style={{ display: "flex", gap: 10 }}>
          <Field label={tr("Number of Package(s)")}>
            {(id) => (
              <input
                id={id}
                type="text"
                inputMode="numeric"
                value={form.numberOfPackage}
                readOnly={readOnly}
                onChange={(event) => onChange({ numberOfPackage: event.target.value })}
                style={fieldBox}
              />
            )}
          </Field>
          <Field label={tr("Total Price")}>
            {(id) => (
              <div style={{ ...fieldBox, display: "flex", alignItems: "center", gap: 2 }}>
                <span aria-hidden="true">$ </span>
                <input
                  id={id}
                  type="text"
                  inputMode="decimal"
                  placeholder="0.0"
                  value={form.totalPrice}
                  readOnly={readOnly}
                  onChange={(event) => onChange({ totalPrice: event.target.value })}
                  // Over the box's border too: the whole 48 px box is the target.
                  style={{
                    ...fontStyle.simpleText,
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    height: 48,
                    margin: "-1px 0",
                    background: "transparent",
                  }}
                />
              </div>
            )}
          </Field>
        </div>
        <fieldset style={{ border: 0, margin: 0, padding: 0 }}>
          <legend style={{ ...fontStyle.simpleTextBold, padding: 0, marginBottom: 4 }}>
            {tr("Delivery Fee")}
          </legend>
          <div style={{ display: "flex", gap: 16 }}>
            {(
              [
                [2, "Shop Pay"],
                [1, "Buyer Pay"],
              ] as const
            ).map(([value, label]) => (
              <label
                key={value}
                style={{
                  ...fontStyle.simpleText,
                  display: "flex",
                  alignItems: "center",
                  gap: 6,
                  minHeight: 48,
                }}
              >
                <input
                  type="radio"
                  name={feeGroup}
                  checked={form.feePaidBy === value}
                  disabled={readOnly}
                  onChange={() => onChange({ feePaidBy: value })}
                  style={{ width: 20, height: 20, accentColor: colors.maincolor }}
                />
                {tr(label)}
              </label>
            ))}
          </div>
        </fieldset>
        <PictureBox path={props.picturePath} onTake={props.onTakePicture} />
        <textarea
          aria-label={tr("Remark")}
          placeholder={tr("Remark")}
          value={form.remark}
          readOnly={readOnly}
          onChange={(event) => onChange({ remark: event.target.value })}
          style={{
            ...fontStyle.simpleText,
            height: 80,
            padding: 10,
            border: 0,
            borderRadius: 10,
            background: "#F5F5F5",
            resize: "none",
          }}
        />
      </div>
    </section>
  );
}

/**
 * The input is built by a function child because it needs the id that is generated here.
 * `required` just adds the red star and enforces nothing; as the star sits inside the label, it
 * becomes part of the accessible name, giving "Receiver Phone *".
 */
function Field(props: { label: string; required?: boolean; children: (id: string) => ReactNode }): ReactNode {
  const id = useId();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <label htmlFor={id} style={{ ...fontStyle.subTextBold, display: "block", marginBottom: 6 }}>
        {props.label}
        {props.required && <span style={{ color: colors.alert }}> *</span>}
      </label>
      {props.children(id)}
    </div>
  );
}

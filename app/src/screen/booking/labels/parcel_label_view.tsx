import type { ReactNode } from "react";
import { tr } from "../../../core/translation.ts";
import { printFont } from "../../../theme/font_style.ts";
import type { LabelCodes } from "./label_codes.ts";
import { dollarsText, type FeePayer, type ParcelLabel } from "./parcel_label.ts";

/** The sender printed on every label. */
export interface LabelSender {
  readonly shopName: string;
  readonly shopPhone: string;
}

const feePayerKey: Record<FeePayer, "Shop Pay" | "Buyer Pay"> = { shop: "Shop Pay", buyer: "Buyer Pay" };

/**
 * One parcel label: the sender, the booking number as a QR code and as text, the receiver, the package
 * count, the amount to collect, who pays the delivery fee, and the Code 128 of the booking number. Sized by
 * the page it is on (parcel_labels.css).
 */
export function ParcelLabelView(props: {
  label: ParcelLabel;
  sender: LabelSender;
  codes: LabelCodes;
}): ReactNode {
  const { label, sender, codes } = props;
  const facts: [string, string][] = [
    [tr("Number of Package(s)"), label.numberOfPackage === undefined ? "—" : String(label.numberOfPackage)],
    [tr("Amount to collect"), dollarsText(label.amountToCollect)],
    [tr("Delivery Fee"), label.feePaidBy === undefined ? "—" : tr(feePayerKey[label.feePaidBy])],
  ];
  return (
    <article className="parcel-label" aria-label={`${tr("Parcel label")} ${label.bookingNumber}`}>
      <header className="parcel-label-sender">
        <span style={printFont(7)}>{tr("Sender")}</span>
        <span style={printFont(10, 700)}>{sender.shopName}</span>
        <span style={printFont(10)}>{sender.shopPhone}</span>
      </header>
      <div className="parcel-label-main">
        <img className="parcel-label-qr" src={codes.qr} alt={`${tr("QR code")} ${label.bookingNumber}`} />
        <div className="parcel-label-receiver">
          <span className="parcel-label-number" style={printFont(14, 700)}>
            {label.bookingNumber}
          </span>
          <span style={printFont(7)}>{tr("Receiver")}</span>
          <span style={printFont(13, 700)}>{label.receiverPhone}</span>
          <span className="parcel-label-address" style={printFont(9)}>
            {label.destination}
          </span>
        </div>
      </div>
      <dl className="parcel-label-facts">
        {facts.map(([name, value]) => (
          <div key={name}>
            <dt style={printFont(7)}>{name}</dt>
            <dd style={printFont(11, 700)}>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="parcel-label-barcode">
        <img src={codes.barcode} alt={`${tr("Barcode")} ${label.bookingNumber}`} />
        <span style={printFont(9)}>{label.bookingNumber}</span>
      </div>
    </article>
  );
}

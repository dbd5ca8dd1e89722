import { useEffect, useState } from "react";
import { code128Svg } from "../../../platform/barcode/code128.ts";
import { qrCodeSvg } from "../../../platform/qr_code/qr_code_view.tsx";
import { reportThrown } from "../../../service/operation.ts";

/** The drawn symbols of one booking number, as picture addresses. */
export interface LabelCodes {
  readonly qr: string;
  readonly barcode: string;
}

const svgAddress = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** Draws the QR code (error correction M, for a label that may get scuffed) and the Code 128 of a number. */
export async function drawLabelCodes(bookingNumber: string): Promise<LabelCodes> {
  const [qr, barcode] = await Promise.all([qrCodeSvg(bookingNumber, "M"), code128Svg(bookingNumber)]);
  return { qr: svgAddress(qr), barcode: svgAddress(barcode) };
}

/**
 * The symbols of every number, once all are drawn (none until then, and none again while a new set of
 * numbers is drawn). The encoders load on first use; a failure to draw is told to the user.
 */
export function useLabelCodes(
  bookingNumbers: readonly string[],
): ReadonlyMap<string, LabelCodes> | undefined {
  const key = bookingNumbers.join("\n");
  const [drawn, setDrawn] = useState<{ key: string; codes: ReadonlyMap<string, LabelCodes> }>();
  useEffect(() => {
    let current = true;
    const numbers = [...new Set(key === "" ? [] : key.split("\n"))];
    void Promise.all(numbers.map(async (number) => [number, await drawLabelCodes(number)] as const)).then(
      (entries) => {
        if (current) setDrawn({ key, codes: new Map(entries) });
      },
      (error: unknown) => {
        if (current) reportThrown(error);
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  return drawn?.key === key ? drawn.codes : undefined;
}

/** Khmer digits (U+17E0 to U+17E9) as the ASCII digits the service reads; every other character as it is. */
export function withLatinDigits(text: string): string {
  return text.replace(/[\u17E0-\u17E9]/g, (digit) => String(digit.charCodeAt(0) - 0x17e0));
}

// An Arabic keyboard types Arabic-Indic (٠ to ٩) or Persian (۰ to ۹) digits; the forms' rules
// and the server know only 0 to 9.

/** The text with every Arabic-Indic and Persian digit written as 0 to 9; all else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

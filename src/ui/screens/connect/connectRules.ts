// The connect screen's rules: the terminal's printed code pasted into the address field.

/**
 * The address and code of a text in the terminal's code form, "address/code" (as printed under
 * its QR code), split at the first "/"; undefined for a plain address.
 */
export function splitTerminalCode(text: string): { address: string; code: string } | undefined {
  const slash = text.indexOf('/');
  if (slash < 0) return undefined;
  return { address: text.slice(0, slash).trim(), code: text.slice(slash + 1).trim() };
}

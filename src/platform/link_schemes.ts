// Links come from server replies (the store link of the update page), so only ordinary ones may
// leave the app: a web page, a mail or a phone call, never an intent, a file or script.
export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/** Whether the address names one of the schemes the app hands to the system. */
export function isOpenableLink(url: string): boolean {
  // The scheme is read by hand: the URL class of React Native's runtime has no `protocol`.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme.toLowerCase());
}

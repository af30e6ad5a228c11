// The links the information pages open outside the app, and how a link that did not open is
// reported there.
import { useAppTheme } from '@/const/theme';
import { AppException } from '@/platform/errors';
import { openExternal } from '@/platform/links';
import { usePageMessages } from '@/hooks/page_state';

/** Opens a "mailto" link to the address; throws when nothing opened it. */
export async function launchEmail(address: string): Promise<void> {
  if (!(await openExternal(`mailto:${address}`))) {
    throw new AppException(`لا يمكن فتح البريد ${address}`);
  }
}

/** Opens the address in the browser; throws when nothing opened it. */
export async function launchWebsite(url: string): Promise<void> {
  if (!(await openExternal(url))) throw new AppException(`لا يمكن فتح الرابط ${url}`);
}

export const supportGreeting = 'مرحباً، أحتاج إلى مساعدة';

/** The public click-to-chat address for the phone number, with the greeting filled in. */
export function whatsAppLink(phone: string, greeting: string = supportGreeting): string {
  return `https://wa.me/${phone}?text=${encodeURIComponent(greeting)}`;
}

/**
 * The page's runner of link actions: a failure shows as the toolkit's bar on the page's error
 * colour, unless the page has gone meanwhile.
 */
export function useLinkReport(): (open: () => Promise<void>) => void {
  const messages = usePageMessages();
  const errorColour = useAppTheme().scheme.error;
  return (open) => {
    open().catch((error: unknown) => {
      // Our own failures carry their text as the message, and so does an error of the opener.
      const text = error instanceof Error ? error.message : String(error);
      messages.bar(text, { background: errorColour });
    });
  };
}

import { config } from '@/config';
import { log } from '@/global/log';
import { canOpenUrl, openExternalUrl, openUrlDefault } from '@/platform/links';

export const whatsAppLaunchError =
  'Could not launch WhatsApp. Ensure WhatsApp is installed and the phone number is correct.';

/**
 * The ten digits of an Indian number (no leading 0), or null. Spaces and dashes are dropped and a
 * leading "+91" or "91" is accepted, so a number written with its country code works too.
 */
export function tenDigitNumber(raw: string): string | null {
  const match = /^(?:\+?91)?([1-9]\d{9})$/.exec(raw.replace(/[\s-]/g, ''));
  return match ? match[1] : null;
}

/** A web link with nothing else in it, so a misconfigured setting can never run or open anything else. */
export function webLink(raw: string): string | null {
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

// A launcher that cannot answer is treated as one that cannot open the link.
const canOpen = (url: string) => canOpenUrl(url).catch(() => false);

/**
 * Opens a WhatsApp chat with the support number and `text` prefilled: the click-to-chat web link
 * when something takes it, else the app's own link. Resolves false, opening nothing, when the
 * support number setting is missing or not ten digits; throws `whatsAppLaunchError` when neither
 * link can be opened.
 */
export async function openWhatsAppChat(text: string): Promise<boolean> {
  const number = tenDigitNumber(config.supportWhatsapp);
  if (!number) {
    log.warn('the support WhatsApp number setting is missing or not a ten-digit number');
    return false;
  }
  const encoded = encodeURIComponent(text);
  const webChat = `https://wa.me/+91${number}?text=${encoded}`;
  if (await canOpen(webChat)) {
    await openExternalUrl(webChat);
    return true;
  }
  const appChat = `whatsapp://send?phone=+91${number}&text=${encoded}`;
  if (await canOpen(appChat)) {
    await openExternalUrl(appChat);
    return true;
  }
  throw new Error(whatsAppLaunchError);
}

/**
 * Opens the help video: in the application that takes the link (a video app) when there is one,
 * else the platform's usual way. Resolves false when the setting is missing or not a web link, or
 * the launch itself failed; true once the launch request has returned.
 */
export async function openHelpVideo(): Promise<boolean> {
  const url = webLink(config.tutorialVideoUrl);
  if (!url) {
    log.warn('the help video setting is missing or not a web link');
    return false;
  }
  try {
    if (await canOpen(url)) await openExternalUrl(url);
    else await openUrlDefault(url);
    return true;
  } catch (error) {
    log.warn('the help video could not be opened', error);
    return false;
  }
}

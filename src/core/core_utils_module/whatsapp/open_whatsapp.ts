import { TrackContactSupportErrorEvent } from '#/core/tracking_core';
import { locator, type UrlLauncherService, urlLauncher } from '#/platform';
import { TrackContactSupportErrorModel } from './whatsapp_setting';

/** The chat link; in a browser it opens WhatsApp, or its web client where the app is not installed. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

function launcher(): UrlLauncherService {
  return urlLauncher();
}

/** A leading "00" or, failing that, a leading "+" is dropped; the chat link wants bare digits. */
export function normalisePhone(phone: string): string {
  if (phone.startsWith('00')) return phone.slice(2);
  if (phone.startsWith('+')) return phone.slice(1);
  return phone;
}

/** Opens a support chat. Failures are reported as events, never thrown at the caller. */
export async function openWhatsapp(phone: string, options: { message?: string | null } = {}): Promise<void> {
  const number = normalisePhone(phone);
  const message = options.message ? encodeURIComponent(options.message) : '';
  const opened = await _tryOpenWhatsAppApplication(number, message);
  if (!opened) await _openStore(number, message);
}

export function _tryOpenWhatsAppApplication(phone: string, encodedMessage: string): Promise<boolean> {
  return _tryLaunch(`${WHATSAPP_CHAT_BASE}${phone}?text=${encodedMessage}`, phone, encodedMessage);
}

export async function _tryLaunch(url: string, phone: string, encodedMessage: string): Promise<boolean> {
  try {
    if (await launcher().launch(url, { mode: 'newTab' })) return true;
    await _fireContactSupportEvent(url, phone, encodedMessage, 'No Exception');
    return false;
  } catch (error) {
    await _fireContactSupportEvent(url, phone, encodedMessage, String(error));
    return false;
  }
}

/** The fallback: the bare chat address, where the browser offers the web client or the download. */
export async function _openStore(phone: string, encodedMessage: string): Promise<boolean> {
  let opened = false;
  try {
    opened = await launcher().launch(`${WHATSAPP_CHAT_BASE}${phone}`, { mode: 'newTab' });
  } catch {
    opened = false;
  }
  if (!opened) await _fireContactSupportEvent('', phone, encodedMessage, "Can't open store");
  return opened;
}

export async function _fireContactSupportEvent(
  generatedLink: string,
  phone: string,
  message: string,
  error: string,
): Promise<void> {
  const model = new TrackContactSupportErrorModel(message, phone, generatedLink, error);
  try {
    locator.maybeGet(TrackContactSupportErrorEvent)?.call(model);
  } catch (failure) {
    console.error('The contact-support error event could not be sent', failure);
  }
}

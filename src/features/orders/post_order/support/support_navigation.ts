import { openWhatsapp } from '#/core/core_utils_module';
import type { SupportChatNavigator } from './support_chat';

/** WhatsApp by its send link, the assistant as a page of its own (its code loads when first opened). */
export const browserSupportNavigator: SupportChatNavigator = {
  // Awaited, so a page that fails to load reaches the caller, which says the chat could not be opened.
  openAssistant: async (data) => {
    const page = await import('./assistant_page');
    await page.openAssistantPage(data);
  },
  openWhatsapp: (number, message) => openWhatsapp(number, { message }),
};

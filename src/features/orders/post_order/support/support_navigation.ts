import { openWhatsapp } from '#/core/core_utils_module';
import type { SupportChatNavigator } from './support_chat';

/** WhatsApp by its send link, the assistant as a page of its own (its code loads when first opened). */
export const browserSupportNavigator: SupportChatNavigator = {
  openAssistant: (data) => {
    void import('./assistant_page').then((page) => page.openAssistantPage(data));
  },
  openWhatsapp: (number, message) => openWhatsapp(number, { message }),
};

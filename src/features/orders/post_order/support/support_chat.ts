import { showToast } from '#/core/core_widgets';
import type { AIAgentFlags } from '#/core/page_contract';
import { loadOnce } from '#/platform';
export enum SupportChatType {
  aiAgent = 'aiAgent',
  whatsapp = 'whatsapp',
}

/** Which support channel opens, with what it needs. */
export class SupportChatData {
  private constructor(
    readonly type: SupportChatType,
    readonly orderId: string | null = null,
    readonly storeId: string | null = null,
    readonly customerName: string | null = null,
    readonly mobileNumber: string | null = null,
    readonly whatsappNumber: string | null = null,
    readonly message: string | null = null,
  ) {}

  static whatsapp(message: string | null, whatsappNumber: string | null): SupportChatData {
    return new SupportChatData(SupportChatType.whatsapp, null, null, null, null, whatsappNumber, message);
  }

  static aiAgent(
    customerName: string | null,
    mobileNumber: string | null,
    orderId: string | null,
    storeId: string | null,
  ): SupportChatData {
    return new SupportChatData(SupportChatType.aiAgent, orderId, storeId, customerName, mobileNumber);
  }

  toString(): string {
    return `SupportChatType.${this.type}`;
  }
}

/** The remote flags of the assistant; the shell answers them from its remote configuration. */
export class CheckAIAgentAvailabilityUseCase {
  constructor(
    private readonly flags: () => AIAgentFlags | null,
    private readonly log: (message: string) => void,
  ) {}

  call(): boolean {
    return this.checkAIAgentAvailability();
  }

  checkAIAgentAvailability(): boolean {
    const enabled = this.flags()?.isEnableAIAgent() ?? false;
    this.log(`[AI_AGENT_AVAILABILITY] Remote config enabled status: ${enabled}`);
    return enabled;
  }
}

export class CheckAIAgentOnlyEnabledUseCase {
  constructor(private readonly flags: () => AIAgentFlags | null) {}

  call(): boolean {
    return this.flags()?.isEnableAIAgentOnly() ?? false;
  }
}

/** The signed-in customer's name and mobile, or null for a guest. */
export type SupportProfile = () => Promise<{ fullName: string | null; mobile: string | null } | null>;

/** Chooses the support channel: the assistant when its flag is on, else WhatsApp. */
export class OpenSupportChatUseCase {
  constructor(
    private readonly availability: Pick<CheckAIAgentAvailabilityUseCase, 'call'>,
    private readonly profile: SupportProfile,
  ) {}

  async call(args: {
    message?: string | null;
    orderId?: string | null;
    storeId?: string | null;
    whatsappNumber?: string | null;
  }): Promise<SupportChatData> {
    if (this.availability.call() !== true)
      return SupportChatData.whatsapp(args.message ?? null, args.whatsappNumber ?? null);
    const profile = await this.profile();
    return SupportChatData.aiAgent(
      profile?.fullName ?? null,
      profile?.mobile ?? null,
      args.orderId ?? null,
      args.storeId ?? null,
    );
  }
}

export interface SupportChatNavigator {
  /** Pushes the assistant page. */
  /** Settles once the assistant's page is open; fails when its page could not be loaded. */
  openAssistant(data: SupportChatData): Promise<void> | void;
  openWhatsapp(number: string, message: string | null): Promise<void> | void;
}

/** Opens the chosen channel; WhatsApp without a number opens nothing. */
export async function navigateToSupportChat(
  navigator: SupportChatNavigator,
  data: SupportChatData,
): Promise<void> {
  if (data.type === SupportChatType.whatsapp) {
    if (data.whatsappNumber === null || data.whatsappNumber === '') return;
    await navigator.openWhatsapp(data.whatsappNumber, data.message);
    return;
  }
  await navigator.openAssistant(data);
}

const loadSupportNavigation = loadOnce(() => import('./support_navigation'));

/** What the shopper is told when the chat's page or WhatsApp could not be opened. */
export const SUPPORT_CHAT_FAILED = 'Unable to open support chat';

/**
 * Opens the chosen channel in the browser: WhatsApp by its send link, the assistant as a page of its own.
 * Their code loads with the first help tap, and is kept. Any failure on the way (the assistant's code not
 * loading) is said in a snackbar of 4 s, for every caller: a help button, a link.
 */
export async function openSupportChannel(
  data: SupportChatData,
  sayFailed: (text: string) => void = (text) => showToast(text, 'plain', 4_000),
): Promise<void> {
  try {
    const { browserSupportNavigator } = await loadSupportNavigation();
    await navigateToSupportChat(browserSupportNavigator, data);
  } catch {
    sayFailed(SUPPORT_CHAT_FAILED);
  }
}

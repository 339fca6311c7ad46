/** What a hosted mini-app is opened with; the access token travels apart, never inside an address. */
export interface HostedAppArguments {
  readonly config: unknown;
  readonly query: string;
  readonly anim: string | null;
  readonly showClose: boolean;
  readonly backgroundColor: string | null;
  readonly arguments: string | null;
}

/** A CMS page as the stories navigator looks it up. */
export interface LinkPageInfo {
  readonly pageName: string | null;
  readonly menuPosition: unknown;
}

/**
 * The outside facilities of the engagement and account navigators: the mini-app container, the live
 * stream, support, the stories strip, the session and the analytics event. The platform layer serves them
 * in the browser; tests give fakes.
 */
export interface LinkPorts {
  openHostedApp(appName: string, args: HostedAppArguments, accessToken: string): Promise<void>;
  capacitorApp(appName: string): Promise<{
    config: string | null;
    arguments: string | null;
    showClose: boolean | null;
    anim: string | null;
    backgroundColor: string | null;
  } | null>;
  openLiveStream(query: string): void;
  startMiniApp(id: string): Promise<void>;
  userId(): Promise<string | null>;
  userPhoneNumber(): Promise<string | null>;
  accessToken(): Promise<string | null>;
  isLoggedIn(): Promise<boolean>;
  setReferralCode(code: string): Promise<void>;
  isAIAgentAvailable(): Promise<boolean>;
  /** The support phone when contact is enabled; null otherwise. */
  supportContactPhone(): Promise<string | null>;
  openWhatsapp(phone: string, message: string | null): Promise<void>;
  fetchUserProfile(): Promise<{ fullName: string | null; mobile: string | null } | null>;
  openAssistantChat(args: {
    orderId: string;
    storeId: string | null;
    fullName: string | null;
    mobile: string | null;
  }): Promise<void>;
  publishStory(storyId: string, url: string): void;
  pageByName(pageName: string): Promise<LinkPageInfo | null>;
  clubViewed(pageName: string, source: string): void;
  /** The hosts a web-view link from outside may open in the app; others open in a new tab. */
  webViewHosts(): Promise<readonly string[]>;
  openNewTab(url: string): Promise<boolean>;
}

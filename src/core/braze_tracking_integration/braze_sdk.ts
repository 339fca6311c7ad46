import * as braze from '@braze/web-sdk';
import type { BrazeSdk, BrazeSettings } from './braze_client';

/** The vendor's SDK, started, behind the calls the app makes: loaded with it, only when Braze is configured. */
export async function loadBrazeSdk(settings: BrazeSettings): Promise<BrazeSdk> {
  braze.initialize(settings.apiKey, { baseUrl: settings.baseUrl });
  braze.openSession();
  const user = () => braze.getUser();
  return {
    logCustomEvent: (name, properties) => braze.logCustomEvent(name, properties),
    changeUser: (userId) => braze.changeUser(userId),
    addAlias: (alias, label) => user()?.addAlias(alias, label),
    setFirstName: (value) => user()?.setFirstName(value),
    setPhoneNumber: (value) => user()?.setPhoneNumber(value),
    setLanguage: (value) => user()?.setLanguage(value),
    setEmail: (value) => user()?.setEmail(value),
    setGender: (value) => user()?.setGender(value as never),
    setCustomUserAttribute: (key, value) => user()?.setCustomUserAttribute(key, value),
    requestContentCardsRefresh: () => braze.requestContentCardsRefresh(),
    subscribeToContentCardsUpdates: (listener) => {
      braze.subscribeToContentCardsUpdates((cards) => listener(cards.cards));
    },
    logContentCardClick: (card) => braze.logContentCardClick(card),
  };
}

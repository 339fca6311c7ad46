import { PHONE_NUMBER_MASKS } from './phone_number_masks';
import { translate } from './translation_util';

export class PhoneNumberHints {
  /** The placeholder of a phone field for a country code such as "SA"; a country not in the table gets the translated "enterMobileNumber". */
  static getHintForCountry(country: string): string {
    return Object.hasOwn(PHONE_NUMBER_MASKS, country)
      ? PHONE_NUMBER_MASKS[country]
      : translate('enterMobileNumber');
  }
}

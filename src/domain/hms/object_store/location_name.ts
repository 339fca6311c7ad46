import { translate } from '#/core/core_utils_module';

/** The kind of a saved address; `Other` carries a name the user types. */
export enum LocationName {
  Home = 'Home',
  Office = 'Office',
  Other = 'Other',
}

export const LocationNameLabels = {
  /** The title stored for the kind: the English word for home and office, whatever the language. */
  getLocation(kind: LocationName): string {
    if (kind === LocationName.Home) return 'Home';
    if (kind === LocationName.Office) return 'Office';
    return translate('enterACustomName');
  },
  /** The kind's label in the current language ("home" names the home page: an address reads its own key). */
  getLocationName(kind: LocationName): string {
    if (kind === LocationName.Home) return translate('home_address');
    if (kind === LocationName.Office) return translate('office_address');
    return translate('enterACustomName');
  },
};

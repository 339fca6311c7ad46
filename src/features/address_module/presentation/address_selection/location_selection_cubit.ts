import { translate } from '#/core/core_utils_module';
import { LocationName, LocationNameLabels } from '#/domain/hms';
import { BaseState, Cubit } from '#/platform';

/** The tiles in the order shown; the selected index -1 means none. */
export const LOCATION_TILES = [LocationName.Home, LocationName.Office, LocationName.Other] as const;
export const NO_TILE = -1;

/** What the form hands the chooser when it is made. */
export interface LocationSelectionInput {
  readonly editTitle: string | null;
  readonly isEditAddress: boolean | null;
  readonly districtName: string;
  readonly isLoggedIn: boolean;
  readonly isAvoidAddressNameEnabled: boolean;
}

/** Told the chosen kind and the title text. */
export type TitleChanged = (kind: LocationName, text: string) => void;

export class LocationSelectionViewState extends BaseState {
  constructor(
    readonly selectedIndex: number = 0,
    readonly customTitle: string = '',
  ) {
    super();
  }

  isSelected(kind: LocationName): boolean {
    return LOCATION_TILES[this.selectedIndex] === kind;
  }

  label(kind: LocationName): string {
    if (kind === LocationName.Other && this.customTitle !== '') return this.customTitle;
    return LocationNameLabels.getLocationName(kind);
  }

  get showsEditIcon(): boolean {
    return this.customTitle !== '';
  }
}

/**
 * The word itself or its translation, in any letter case. The translations are of "home_address" and
 * "office_address", not "home"/"office": the CMS's Arabic "home" names the home page, not a home address.
 */
function reads(title: string, key: 'home' | 'office'): boolean {
  const lower = title.toLowerCase();
  return lower === key || lower === translate(`${key}_address`).toLowerCase();
}

/**
 * The title chooser's own selection: Home, Office or a custom title. It starts from the edited title or
 * the guest's district, tells the form every choice, and keeps the custom title the sheet saved.
 */
export class LocationSelectionCubit extends Cubit<LocationSelectionViewState> {
  /** A custom title was saved once: closing the sheet again selects it. Never reset. */
  private savedTitle = false;
  /** The custom-title field's text, kept between openings of the sheet. */
  fieldText = '';

  constructor(
    private readonly input: LocationSelectionInput,
    private readonly changed: TitleChanged,
  ) {
    super(new LocationSelectionViewState());
  }

  /** The start rules; run once the view shows, so the form hears the first choice. */
  start(): void {
    const { editTitle, isEditAddress, districtName, isLoggedIn, isAvoidAddressNameEnabled } = this.input;
    if (isEditAddress === true) {
      const title = editTitle ?? '';
      if (title === '' || reads(title, 'home')) this.select(LocationName.Home, 'Home');
      else if (reads(title, 'office')) this.select(LocationName.Office, 'Office');
      else {
        // The form already holds the edited title: it is not told again.
        this.fieldText = title;
        this.emit(new LocationSelectionViewState(LOCATION_TILES.indexOf(LocationName.Other), title));
      }
      return;
    }
    if (!isLoggedIn && isAvoidAddressNameEnabled) {
      this.fieldText = districtName;
      this.emit(new LocationSelectionViewState(this.state.selectedIndex, districtName));
      this.select(LocationName.Other, districtName);
    }
  }

  /** A tap on a tile; true when the custom-title sheet is to open. */
  tap(kind: LocationName): boolean {
    if (kind !== LocationName.Other) {
      // Tapping the selected tile leaves none selected; the form keeps Home with no title of its own.
      if (this.state.isSelected(kind)) this.selectIndex(NO_TILE, LocationName.Home, '');
      else this.select(kind, LocationNameLabels.getLocation(kind));
      return false;
    }
    if (this.state.isSelected(LocationName.Other)) {
      this.emit(new LocationSelectionViewState(NO_TILE, this.state.customTitle));
      return false;
    }
    if (this.state.customTitle !== '') this.fieldText = this.state.customTitle;
    return true;
  }

  /** "save" in the sheet; true when the title was taken and the sheet is to close. */
  saveCustomTitle(text: string): boolean {
    this.fieldText = text;
    if (text.trim() === '') return false;
    this.savedTitle = true;
    this.emit(new LocationSelectionViewState(this.state.selectedIndex, text));
    return true;
  }

  /** However the sheet closed: a title saved once is the choice. */
  sheetClosed(): void {
    // The sheet may outlive the form (a back while it is open).
    if (this.isClosed) return;
    if (this.savedTitle && this.state.customTitle !== '') {
      this.select(LocationName.Other, this.state.customTitle);
    }
  }

  private select(kind: LocationName, text: string): void {
    this.selectIndex(LOCATION_TILES.indexOf(kind), kind, text);
  }

  private selectIndex(index: number, kind: LocationName, text: string): void {
    this.emit(new LocationSelectionViewState(index, this.state.customTitle));
    this.changed(kind, text);
  }
}

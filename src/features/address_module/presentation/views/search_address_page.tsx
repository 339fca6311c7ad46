/*
 * Lets the user type a place, shows suggestions and hands the chosen one back to the page below.
 * Keystrokes go through a debouncer to the cubit, whose states come back on two paths: the render
 * picks what to draw from the current state, while a listener does the one-off work, such as
 * showing the error message, remembering rows or leaving the page. The last successful rows are
 * kept beside the cubit's state, so they can stay visible while the next search runs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AppSvgAssetIcon,
  assetUrl,
  CommonSnackbar,
  CustomErrorWidget,
  themeColor,
} from '#/core/core_widgets';
import { useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { addressNavigation } from '../navigation/address_navigation';
import { DefaultAddressNavigation } from '../navigation/default_address_navigation';
import {
  LocationPlaceState,
  SearchAddressCubit,
  TextChangedInitState,
  TextOnChangedErrorState,
  TextOnChangedLoadingState,
  TextOnChangedSuccessState,
} from '../search/search_address_cubit';
import type { ResultResponse } from '../search/search_address_models';
import { SearchFieldDebouncer } from '../search/search_field_debouncer';
import { SelectedPosition } from '../search/selected_position';
import styles from './search_address_page.module.css';
import { tr } from './texts';

const ERROR_TOAST_MS = 3000;

function Row({ row, onTap, loading = false }: { row: ResultResponse; onTap: () => void; loading?: boolean }) {
  const primary = themeColor('primaryColor');
  // While a search runs, the row shows the main text of its formatted suggestion, or nothing if
  // there is none, and goes back to its own title once results are in.
  const title = loading ? (row.structuredFormatting?.mainText ?? '') : row.title;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="search-result">
      <span className={styles.title} style={{ color: primary }}>
        {title}
      </span>
      <span className={styles.subtitle} style={{ color: primary }}>
        {row.subtitle}
      </span>
    </button>
  );
}

/** The address search: suggestions after a pause in typing; a choice goes back to the map page. */
export function SearchAddressPage() {
  const cubit = useOwnedHolder(() => new SearchAddressCubit(), []);
  const state = useCubitState(cubit);
  const [text, setText] = useState('');
  // The rows of the last successful search. The loading branch below draws from them, so the list
  // does not vanish between two searches.
  const [rows, setRows] = useState<readonly ResultResponse[]>([]);
  const debouncer = useRef<SearchFieldDebouncer | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // The retry button in the snackbar is created once and may be tapped after more typing. Reading
  // the text through this ref makes it search for what the field holds now, not what it held when
  // the error came.
  const latestText = useRef(text);
  latestText.current = text;
  // The debouncer outlives the render that made it, so its callback reaches the cubit through this
  // ref rather than through a captured variable.
  const latestCubit = useRef(cubit);
  latestCubit.current = cubit;
  // Made by the first keystroke rather than an effect: the field takes input as soon as it is drawn,
  // before the page's effects have run.
  const typed = (value: string) => {
    // One debouncer serves all keystrokes. A new one per keystroke would know nothing of the
    // pending text, and each letter would be sent on its own.
    debouncer.current ??= new SearchFieldDebouncer((sent) => latestCubit.current.textChangeEvent(sent));
    debouncer.current.changed(value);
  };
  useEffect(
    () => () => {
      // Clearing the ref matters as much as disposing: if React runs the effects again on the same
      // component, the next keystroke makes a new debouncer instead of using the disposed one.
      debouncer.current?.dispose();
      debouncer.current = null;
    },
    [],
  );
  useEffect(() => field.current?.focus(), []);
  useCubitListener(cubit, (next) => {
    // The error appears twice, as this passing message and as the error view in the list. Both
    // retries call the cubit directly and so skip the typing pause.
    if (next instanceof TextOnChangedErrorState) {
      CommonSnackbar.getInstance.showSnackbar(
        themeColor('primaryColor'),
        <span style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
          <span style={{ color: themeColor('txtColor') }}>{tr('anUnknownErrorOccurred')}</span>
          <button
            type="button"
            style={{ color: themeColor('appGreenColor'), background: 'none', border: 0, font: 'inherit' }}
            onClick={() => cubit.textChangeEvent(latestText.current)}
          >
            {tr('retry')}
          </button>
        </span>,
        ERROR_TOAST_MS,
      );
    } else if (next instanceof TextOnChangedSuccessState) setRows(next.data);
    else if (next instanceof LocationPlaceState) {
      // The position is stored before the pop, so it is already up to date when the page below
      // receives the result.
      SelectedPosition.instance.changePosition(next.lat, next.long);
      addressNavigation(() => new DefaultAddressNavigation()).pop({
        model: next.placeDetails,
        lat: next.lat,
        long: next.long,
      });
    }
  });
  const navigation = () => addressNavigation(() => new DefaultAddressNavigation());
  const primary = themeColor('primaryColor');
  let list: ReactNode = null;
  if (state instanceof TextOnChangedLoadingState || state instanceof TextOnChangedSuccessState) {
    // A success draws the state's own data, because the copy made by setRows may reach only a
    // later render. Loading falls back on that copy, which is empty before the first success.
    const shown = state instanceof TextOnChangedSuccessState ? state.data : rows;
    list = (
      <>
        {shown.map((row) => (
          <Row
            key={`${row.placeId ?? ''}:${row.description ?? ''}`}
            row={row}
            loading={state instanceof TextOnChangedLoadingState}
            onTap={() => cubit.getLocationPlace(row)}
          />
        ))}
        {state instanceof TextOnChangedLoadingState && (
          <div className={styles.row} data-testid="search-loading">
            <span className={styles.spinner} style={{ borderColor: themeColor('appDarkGreyColor') }} />
            {state.text}
          </div>
        )}
        <img
          className={styles.attribution}
          src={assetUrl('assets/images/2.0x/powered_by_google_2x.png')}
          width={89}
          height={12}
          alt=""
        />
      </>
    );
  } else if (state instanceof TextOnChangedErrorState) {
    // A failed search is no empty answer: it says so and offers the search again.
    list = (
      <div data-testid="search-error">
        <CustomErrorWidget
          message={tr('anUnknownErrorOccurred')}
          refreshText={tr('retry')}
          onRetry={() => cubit.textChangeEvent(latestText.current)}
        />
      </div>
    );
  } else if (state instanceof TextChangedInitState) list = <span />;
  return (
    <div className={styles.page} data-testid="search-address-page">
      <button
        type="button"
        className={styles.close}
        aria-label={tr('close', 'close')}
        onClick={() => navigation().pop()}
      >
        <AppSvgAssetIcon path="assets/cross.svg" width={16} height={16} />
      </button>
      <label className={styles.field} style={{ background: themeColor('backgroundColor') }}>
        <input
          ref={field}
          value={text}
          placeholder={tr('searchForALocation')}
          onChange={(event) => {
            // The field must show the letter at once, so the text is set directly; only the search
            // waits for the pause.
            setText(event.target.value);
            typed(event.target.value);
          }}
          data-testid="search-field"
          style={{ color: primary }}
        />
        <AppSvgAssetIcon path="assets/svg/search.svg" width={14} height={14} color={primary} />
      </label>
      <div className={styles.results}>{list}</div>
    </div>
  );
}

// @vitest-environment node
import { StreamBaseAdapter } from '#/core/app_core';
import { withAddressSandbox } from '#/domain/addresses/testing';
import { locator } from '#/platform';
import { SearchAddressRepository } from './search_address_business';
import {
  LocationPlaceState,
  SearchAddressCubit,
  type TextChangedState,
  TextOnChangedErrorState,
  TextOnChangedLoadingState,
  TextOnChangedSuccessState,
} from './search_address_cubit';
import { AutocompletePrediction, ResultResponse } from './search_address_models';
import { SelectedPosition } from './selected_position';

withAddressSandbox();

beforeEach(async () => {
  locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter());
});

/**
 * Waits 30 ms of real time, for moments when there is no particular state to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Subscribes before any text is typed. The array stays live after the return, so seen.at(-1) reads
 * the newest state at that moment.
 */
async function started(): Promise<{ cubit: SearchAddressCubit; seen: TextChangedState[] }> {
  const cubit = new SearchAddressCubit();
  const seen: TextChangedState[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  await settle();
  return { cubit, seen };
}

describe('the address search', () => {
  it('lists the places of a keyword and hands a chosen one back with its terms', async () => {
    const { cubit, seen } = await started();
    cubit.textChangeEvent('Olaya');
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(TextOnChangedSuccessState));
    const success = seen.at(-1) as TextOnChangedSuccessState;
    // Loading must come directly before success, with no other state between them.
    expect(seen.at(-2)).toBeInstanceOf(TextOnChangedLoadingState);
    expect(success).toBeInstanceOf(TextOnChangedSuccessState);
    // Found by title, so the test does not depend on the order or number of rows.
    const district = success.data.find((row) => row.title === 'Al Olaya');
    expect(district?.subtitle).toBe('Riyadh');
    cubit.getLocationPlace(district as ResultResponse);
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(LocationPlaceState));
    const place = seen.at(-1) as LocationPlaceState;
    expect(place).toBeInstanceOf(LocationPlaceState);
    expect(place.placeDetails).toMatchObject({
      districtName: 'Al Olaya',
      city: 'Riyadh',
      formattedAddress: 'Al Olaya, Riyadh',
    });
    // The coordinates come from the place lookup, the names above from the chosen row; one state
    // has to carry both.
    expect([place.lat, place.long]).toEqual([24.7064, 46.6784]);
    cubit.close();
  });

  it('sends the keyword form-encoded, and drops an answer for an older text', async () => {
    const bodies: string[] = [];
    const repository = SearchAddressRepository.instance;
    // Bound before the spy replaces the method, so the mock can reach the real lookup without
    // calling itself.
    const original = repository.textChanged.bind(repository);
    const gates: Array<() => void> = [];
    vi.spyOn(repository, 'textChanged').mockImplementation(async (body) => {
      bodies.push(body);
      // Only the first lookup is held, until its resolver in gates is called; later ones go
      // straight through.
      if (bodies.length === 1) await new Promise<void>((resolve) => gates.push(resolve));
      return original(body);
    });
    const { cubit, seen } = await started();
    cubit.textChangeEvent('a&b');
    cubit.textChangeEvent('riy');
    await settle();
    // The entry exists only once the first lookup has begun, hence the settle before it. By now
    // "riy" has been typed, so the answer to "a&b" comes late.
    gates[0]();
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // Leaves time for an unwanted second success to arrive; counting too early would miss it.
    await settle();
    await settle();
    // The "&" has to travel as %26, since a bare one would start another form field.
    expect(bodies).toEqual(['search_keyword=a%26b', 'search_keyword=riy']);
    const answers = seen.filter((state) => state instanceof TextOnChangedSuccessState);
    expect(answers).toHaveLength(1);
    expect(answers[0].data.some((row) => row.subtitle === 'Riyadh')).toBe(true);
    cubit.close();
  });

  // The two cases fail at different points: the first is read but reports no success, the second
  // throws while being mapped and is caught. Both must end in the same error state.
  it.each([
    ['an unsuccessful answer', { success: false }],
    ['a prediction that does not read', { success: true, result: [{ place_id: 7 }] }],
  ])('reports %s as an error', async (_, answer) => {
    // Replaces only the repository's answer, so the service and the mapping still run.
    vi.spyOn(SearchAddressRepository.instance, 'textChanged').mockResolvedValue(answer);
    const { cubit, seen } = await started();
    cubit.textChangeEvent('x');
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(TextOnChangedErrorState));
    expect(seen.at(-1)).toBeInstanceOf(TextOnChangedErrorState);
    cubit.close();
  });
});

describe('ResultResponse', () => {
  // Columns are the JSON, then title, subtitle, district and city. Title and subtitle follow
  // structured_formatting when given, else the description and an empty text; district and city
  // come from the first and second terms, empty without them.
  it.each([
    [
      {
        description: 'Olaya, Riyadh',
        terms: [
          { value: 'Olaya', offset: 0 },
          { value: 'Riyadh', offset: 7 },
        ],
      },
      'Olaya, Riyadh',
      '',
      'Olaya',
      'Riyadh',
    ],
    [{ description: 'Somewhere' }, 'Somewhere', '', '', ''],
    [{ structured_formatting: { main_text: 'Main', secondary_text: 'Second' } }, 'Main', 'Second', '', ''],
  ])('%j', (json, title, subtitle, district, city) => {
    const row = ResultResponse.fromPrediction(json);
    expect([row.title, row.subtitle]).toEqual([title, subtitle]);
    expect(row.toPlaceDetails()).toMatchObject({ districtName: district, city });
  });
});

describe('SelectedPosition', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170, and 180 itself becomes -180.
  it.each([
    [24.7, 190, 24.7, -170],
    [95, 46, 90, 46],
    [-100, -180, -90, -180],
    [0, 180, 0, -180],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lon, latitude, longitude) => {
    SelectedPosition.instance.changePosition(lat, lon);
    expect(SelectedPosition.instance.position).toMatchObject({ latitude, longitude });
  });
});

describe('an autocomplete prediction', () => {
  const prediction = {
    terms: [{ value: 'Olaya', offset: 0 }],
    description: 'Olaya, Riyadh',
    reference: 'r1',
    structured_formatting: {
      secondary_text: 'Riyadh',
      main_text_matched_substrings: [{ length: 3, offset: 0 }],
      main_text: 'Olaya',
    },
    matched_substrings: [{ length: 3, offset: 0 }],
    place_id: 'P1',
    types: ['sublocality'],
  };

  it('is written back with its keys in order, nested records too', () => {
    const written = AutocompletePrediction.fromJson(prediction).toJson();
    // Compared as text because toEqual ignores key order. The fixture's own order is therefore
    // part of the test, in nested records too.
    expect(JSON.stringify(written)).toBe(JSON.stringify(prediction));
    // Absent fields have to be written as null; leaving the keys out would fail here.
    expect(AutocompletePrediction.fromJson({}).toJson()).toEqual({
      terms: null,
      description: null,
      reference: null,
      structured_formatting: null,
      matched_substrings: null,
      place_id: null,
      types: null,
    });
  });

  // Each case has a single value of the wrong type, some in nested records. A numeric text such as
  // '3' is refused, not converted.
  it.each([
    ['a term that is not an object', { terms: ['Olaya'] }],
    ['a reference that is not a text', { reference: 1 }],
    ['a type that is not a text', { types: [1] }],
    ['a span length that is not a number', { matched_substrings: [{ length: '3' }] }],
    ['a main text that is not a text', { structured_formatting: { main_text: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => AutocompletePrediction.fromJson(json)).toThrow();
  });
});

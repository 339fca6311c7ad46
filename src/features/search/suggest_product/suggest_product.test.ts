import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { StoreModel } from '#/domain/store_data_module';
import { cropRect } from './photo_picker';
import { RequestProductCubit, SuggestedProductCubit } from './suggest_product_cubits';
import { Retailers, SuggestProductEvent, SuggestProductResponseDto } from './suggest_product_data';

const store = (retailerId: string, isTemp = false) =>
  new StoreModel({ storeId: `S-${retailerId}`, storeName: 'S', retailerId, isTemp, isSelectedAuto: false });

describe('SuggestedProductCubit', () => {
  it.each([
    [['12', '15'], '15', true],
    [['12', '15'], '16', false],
    [[], '16', true],
    [null, '16', true],
  ])('retailers %j in retailer %s: visible %s', (list, retailer, visible) => {
    // A BehaviorSubject hands its current value over during subscribe, so the state can be checked
    // right after start without waiting.
    const stores = new BehaviorSubject<StoreModel | null>(store(retailer));
    const cubit = new SuggestedProductCubit(
      list === null ? null : new Retailers(list),
      { call: () => stores.value },
      { call: () => stores },
    );
    cubit.start();
    expect(cubit.state.visible).toBe(visible);
  });

  it('follows store changes and leaves a temporary store alone', () => {
    const stores = new BehaviorSubject<StoreModel | null>(store('15'));
    let current = stores.value;
    const cubit = new SuggestedProductCubit(
      new Retailers(['15']),
      { call: () => current },
      { call: () => stores },
    );
    cubit.start();
    // current changes before the emission because the cubit takes the retailer from the getter,
    // not from the emitted store.
    current = store('16', true);
    stores.next(current);
    // Retailer 16 isn't listed, so handling the temporary store would have hidden the invitation;
    // staying visible shows it was skipped.
    expect(cubit.state.visible).toBe(true);
    current = store('16');
    stores.next(current);
    expect(cubit.state.visible).toBe(false);
  });
});

describe('RequestProductCubit', () => {
  const photo = new File([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' });
  // A null answer stands for an upload that failed on the way; otherwise the map goes through the
  // real fromJson.
  function harness(answer: Record<string, unknown> | null) {
    const { repository, log } = recordingTrackingRepository(['RudderStack']);
    const upload = vi.fn(async () => (answer === null ? null : SuggestProductResponseDto.fromJson(answer)));
    const cubit = new RequestProductCubit({ call: upload }, new SuggestProductEvent(repository), 'Search');
    const events = () => log.map((c) => Object.fromEntries(c.properties));
    return { cubit, upload, events };
  }

  it('without a photo sends no request and the event without an image', async () => {
    const { cubit, upload, events } = harness(null);
    await cubit.suggestProduct('dates syrup');
    expect(upload).not.toHaveBeenCalled();
    expect(events()).toEqual([{ 'product name': 'dates syrup', image: null, 'Added From': 'Search' }]);
    expect(cubit.state.fired).toBe(true);
  });

  // Only an explicit success of false, or no answer, is a failure. The last row has no success
  // field and still counts as sent. A failure without a message gives '', which differs from null,
  // meaning no error.
  it.each([
    [{ success: false, result: { message: 'Too big' } }, 'Too big', null],
    [{ success: false }, '', null],
    [null, '', null],
    [{ result: { file_url: '/u/a.jpg' } }, null, '/u/a.jpg'],
  ])('an upload answering %j', async (answer, error, image) => {
    const { cubit, events } = harness(answer);
    cubit.pickImage(photo);
    await cubit.suggestProduct('dates syrup');
    expect(cubit.state.error).toBe(error);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.file).toBe(photo);
    // A failed upload must not be tracked, so its event list is empty.
    expect(events().map((e) => e.image)).toEqual(error === null ? [image] : []);
  });
});

describe('cropRect', () => {
  // One row for each path: no ratio, sides cut, top and bottom cut.
  it.each([
    [400, 300, null, { x: 0, y: 0, width: 400, height: 300 }],
    [400, 300, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [300, 400, 16 / 9, { x: 0, y: 116, width: 300, height: 169 }],
  ])('%i x %i at %s', (w, h, ratio, rect) => {
    expect(cropRect(w, h, ratio)).toEqual(rect);
  });
});

/*
 * Checks the debouncer's timing on a fake clock and the coordinate limits of the shared map pin.
 */
import { SearchFieldDebouncer } from './search_field_debouncer';
import { SelectedPosition } from './selected_position';

describe('SearchFieldDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends only the last of the texts typed within 800 ms, and an emptied field too', () => {
    const sent: string[] = [];
    const field = new SearchFieldDebouncer((text) => sent.push(text));
    field.changed('ri');
    vi.advanceTimersByTime(500);
    field.changed('riy');
    // The second text came at 500 ms and restarted the wait, so it is due at 1300 ms; this stops
    // at 1299.
    vi.advanceTimersByTime(799);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['riy']);
    field.changed('');
    vi.advanceTimersByTime(800);
    expect(sent).toEqual(['riy', '']);
  });

  it('a report of the text last seen starts no timer; a disposed field sends nothing', () => {
    const sent: string[] = [];
    const field = new SearchFieldDebouncer((text) => sent.push(text));
    field.changed('a');
    vi.advanceTimersByTime(400);
    field.changed('a');
    // The repeated "a" at 400 ms did not restart the wait, so the first timer fires at 800 ms.
    vi.advanceTimersByTime(400);
    expect(sent).toEqual(['a']);
    field.changed('ab');
    field.dispose();
    vi.advanceTimersByTime(800);
    expect(sent).toEqual(['a']);
  });
});

describe('SelectedPosition', () => {
  it.each([
    [190, -170],
    [-181, 179],
    [180, -180],
    [46.6753, 46.6753],
  ])('wraps longitude %d to %d and clamps latitude', (longitude, wrapped) => {
    // 190 - 360 gives -170 and -181 + 360 gives 179; 180 becomes -180 because the upper end is
    // excluded. Latitude 95 stops at 90.
    SelectedPosition.instance.changePosition(95, longitude);
    expect(SelectedPosition.instance.position).toMatchObject({ latitude: 90, longitude: wrapped });
    // The holder is shared, so the pin is removed before the next case.
    SelectedPosition.instance.clear();
  });
});

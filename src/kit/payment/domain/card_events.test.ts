/*
 * Runs each event use case against a fake repository that stores what it is told to track, then
 * checks the name, destinations and properties. The cases share one array, so it is emptied before
 * each of them.
 */
import type { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import {
  AddCardClickedEventUseCase,
  CardAddedSuccessfullyEventUseCase,
  CardSubmitClickedEventUseCase,
} from './card_events';

describe('card events', () => {
  const sent: EventTrackingOptions[] = [];
  // Just `track` is faked, which suffices while the events call nothing else on the repository.
  const repository = {
    track: (options: EventTrackingOptions) => sent.push(options),
  } as unknown as TrackingRepository;
  beforeEach(() => {
    sent.length = 0;
  });

  it.each([
    [
      'submit',
      () => new CardSubmitClickedEventUseCase(repository).call(),
      'Card submit clicked',
      { CardType: null, Source: null },
    ],
    [
      'added',
      () => new CardAddedSuccessfullyEventUseCase(repository).call('visa', 'Wallet'),
      'Card added successfully',
      { CardType: 'visa', Source: 'Wallet' },
    ],
    [
      'clicked',
      () => new AddCardClickedEventUseCase(repository).call(),
      'Add card clicked',
      { screen: null },
    ],
  ])('%s reaches only RudderStack, absent values as null', (_case, send, name, properties) => {
    send();
    expect(sent).toHaveLength(1);
    expect(sent[0].eventName).toBe(name);
    expect(sent[0].destinations).toEqual(['RudderStack']);
    // Building an object from the pairs makes their order irrelevant; an undefined value would
    // still fail against null.
    expect(Object.fromEntries(sent[0].properties)).toEqual(properties);
  });
});

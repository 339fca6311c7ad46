/*
 * Renders the products header with a real logger and message bus and checks which lines its states
 * write.
 */
import { act, render } from '@testing-library/react';
import { AdapterModel, Logger, StreamBaseAdapter } from '#/core/app_core';
import { registerViewKit } from '#/core/core_widgets';
import { locator } from '#/platform';
import { PRODUCTS_CUBIT, Products } from './products_header';

/**
 * Waits for one timer turn inside act, so pending promises and React updates are done before the
 * next step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the products header's log", () => {
  beforeEach(() => {
    locator.reset();
    registerViewKit({ translate: (key) => key });
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  });

  it('writes the heading and the state name for its first state and each change, none while a state stays', async () => {
    const logger = new Logger();
    const lines: string[] = [];
    logger.addSink((record) => lines.push(record.message));
    // Registered before the render, since the first state is expected in the log as well.
    locator.registerSingleton(Logger, logger);
    render(<Products pageScope={null} />);
    await settle();
    const bus = locator.get(StreamBaseAdapter);
    // Five messages, but the second 'Loading' brings no change. The first state and four changes
    // make five pairs, ten lines in all.
    for (const name of ['Loading', 'Loading', 'Success', 'Error', 'Initial']) {
      bus.controller.add(new AdapterModel(name, null, PRODUCTS_CUBIT));
      await settle();
    }
    // Keeps just the headings and state names, so other messages sent to the logger do not disturb
    // the comparison.
    const logged = lines.filter((line) => line.startsWith('///') || line.startsWith('ProductsState'));
    expect(logged).toEqual(
      [
        'ProductsStateInitial',
        'ProductsStateLoading',
        'ProductsStateSuccess',
        'ProductsStateError',
        'ProductsStateInitial',
      ].flatMap((state) => ['///////////////Products state', state]),
    );
  });
});

/*
 * Exercises the bus together with its holders and businesses, with the order of delivery as the
 * main concern. Each test gets a fresh bus in the locator, which has to be there before a holder
 * or business is built, since both look it up on construction. Events and a holder's init travel
 * in microtasks, which flush waits for; the repeat of the initial state sits on a fake timer until
 * a test advances it.
 */
import { BaseState, locator } from '#/platform';
import { AdapterModel } from './adapter_model';
import { BaseBusiness } from './base_business';
import { BaseCubit } from './base_cubit';
import { StreamBaseAdapter } from './stream_base_adapter';

class CounterState extends BaseState {
  constructor(readonly value: number) {
    super();
  }
}

class CounterCubit extends BaseCubit<CounterState> {
  readonly seen: number[] = [];
  postDuringInit = false;

  get cubitName() {
    return 'CounterCubit';
  }

  constructor() {
    super(new CounterState(0));
    this.stream.subscribe((state) => this.seen.push(state.value));
  }

  init() {
    this.handlers.set('CounterState', (args) => new CounterState(args?.value as number));
    this.handlers.set('Nothing', () => null);
    // The holder subscribes only after init returns, so this event finds no listener and is
    // dropped.
    if (this.postDuringInit) post('CounterState', 9);
  }
}

class CounterBusiness extends BaseBusiness {
  report(value: number) {
    this.post('CounterState', { value });
  }
}

let bus: StreamBaseAdapter;
const post = (name: string, value: number, cubitName = 'CounterCubit') =>
  bus.controller.add(new AdapterModel(name, { value }, cubitName));
/**
 * Microtasks run in the order they were queued, so deliveries posted before this call are done
 * when it resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  // Only setTimeout is faked: flush needs the real queueMicrotask, while the zero-delay repeat
  // must wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  locator.reset();
  bus = new StreamBaseAdapter();
  locator.registerSingleton(StreamBaseAdapter, bus);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The constructor queues init and the subscription first, so after the flush the holder hears the
 * bus and its zero-delay repeat is still pending.
 */
async function listening(): Promise<CounterCubit> {
  const cubit = new CounterCubit();
  await flush();
  return cubit;
}

describe('StreamBaseAdapter', () => {
  it('delivers later than the post, in posting order, and keeps nothing for later listeners', async () => {
    const heard: string[] = [];
    bus.stream.subscribe((event) => heard.push(`a:${event.name}`));
    bus.controller.add(new AdapterModel('one', null, 'X'));
    bus.controller.add(new AdapterModel('two', null, 'X'));
    // Joins before delivery but after both posts; targets are fixed at posting time, so it hears
    // neither.
    bus.stream.subscribe((event) => heard.push(`late:${event.name}`));
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['a:one', 'a:two']);
  });
});

describe('BaseCubit', () => {
  it.each([
    ['its own name', 'CounterCubit', [5]],
    ['a name differing in case', 'countercubit', []],
    ['another name', 'CounterCubitX', []],
  ])('handles an event addressed to %s: %j', async (_, name, expected) => {
    const cubit = await listening();
    post('CounterState', 5, name);
    await flush();
    expect(cubit.seen).toEqual(expected);
  });

  it('lets two live holders of one name both emit', async () => {
    const [a, b] = [await listening(), await listening()];
    post('CounterState', 3);
    await flush();
    expect([a.state.value, b.state.value]).toEqual([3, 3]);
  });

  it('never sees an event posted before it subscribed, during its own init included', async () => {
    post('CounterState', 1);
    const cubit = new CounterCubit();
    cubit.postDuringInit = true;
    await flush();
    await flush();
    expect(cubit.seen).toEqual([]);
  });

  it('emits nothing for an equal state, an unknown name or a handler giving none', async () => {
    const cubit = await listening();
    post('CounterState', 4);
    // A new object with the same value: the skip rests on equality by content, not identity.
    post('CounterState', 4);
    post('Unknown', 7);
    post('Nothing', 8);
    await flush();
    expect(cubit.seen).toEqual([4]);
  });

  it('emits the initial state again after the zero delay when a handler emitted first', async () => {
    const cubit = await listening();
    post('CounterState', 6);
    await flush();
    vi.advanceTimersByTime(0);
    // The timer emits the initial 0 over the handler's 6, because this holder keeps the default
    // initialRepeatYields of false.
    expect(cubit.seen).toEqual([6, 0]);
    expect(cubit.state.value).toBe(0);
  });

  it('emits the initial state after the zero delay to stream listeners when nothing was emitted before', async () => {
    const cubit = await listening();
    vi.advanceTimersByTime(0);
    // The 0 equals the current state yet is heard, as a first emission skips the equality check;
    // the 0 posted next is compared and dropped.
    expect(cubit.seen).toEqual([0]);
    post('CounterState', 0);
    await flush();
    expect(cubit.seen).toEqual([0]);
  });

  it('handles nothing after close', async () => {
    const cubit = await listening();
    post('CounterState', 2);
    // Closing comes between post and delivery: the bus passes over a listener that has left, and
    // the timer callback stops at isClosed.
    cubit.close();
    await flush();
    vi.advanceTimersByTime(0);
    expect(cubit.seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });

  it('reads isListening once: turning it off later keeps the subscription', async () => {
    const cubit = await listening();
    cubit.isListening = false;
    post('CounterState', 5);
    await flush();
    expect(cubit.state.value).toBe(5);
  });
});

describe('BaseBusiness', () => {
  it('fails to post before its holder set cubitName, then reaches the holder', async () => {
    const business = new CounterBusiness();
    // Building the event reads cubitName, which throws while unset, so nothing reaches the bus.
    expect(() => business.report(1)).toThrow();
    const cubit = await listening();
    business.cubitName = cubit.cubitName;
    business.report(1);
    await flush();
    expect(cubit.state.value).toBe(1);
  });
});

/*
 * Drives the component registry with small made-up features to check when chunks and registrations
 * load, what preloading spares a page, and how page-level holders are shared and closed. The
 * features count their loads or log events in module-level state, which the tests read afterwards.
 * The registry is filled afresh for each test, but a feature's completed registrations are
 * remembered by its record for the whole run, so counts of registrations depend on which tests ran
 * before.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import {
  type ComponentArgs,
  defineFeature,
  PageScopeRegistration,
  pageScopeOf,
  usePageHolder,
} from '#/core/page_contract';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { locator, useOwnedHolder } from '#/platform';
import { entry, wireEngine } from '../engine_harness';
import { PageScreen } from '../page/page_screen';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

class OrderHolder {
  /**
   * Each holder's place in this list is its identity: two views that print the same index hold the
   * same object.
   */
  static made: OrderHolder[] = [];
  /**
   * Lets a test see that leaving the page reached its holder.
   */
  closed = false;
  constructor(readonly orderId: unknown) {
    OrderHolder.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/** A component's own state holder, registered under the page scope while it shows. */
class BadgeCubit {
  close(): void {}
}

/** The page arguments the order views were built with, by page name. */
const orderPageArgs = new Map<unknown, ComponentArgs['extraArgs']>();

/**
 * Registers and removes the badge holder under the page scope as its instance name, which is what
 * lets the tests count registrations by scope.
 */
const badges = {
  init: (s: string) => locator.registerLazySingleton(BadgeCubit, () => new BadgeCubit(), { instanceName: s }),
  delete: (s: string) => locator.unregister(BadgeCubit, s),
};

/**
 * Prints label, holder index and order id, as in "a:0:N1", so a test can tell from the text alone
 * which holder a view received.
 */
function OrderView({ args, label }: { args: ComponentArgs; label: string }) {
  // Written on each render, so the latest view of an order replaces the one before; pages without
  // an order id share the undefined key.
  orderPageArgs.set(args.extraArgs?.orderId, args.extraArgs);
  const holder = usePageHolder<OrderHolder>('OrderHolder');
  const scope = pageScopeOf(args) ?? '';
  useOwnedHolder(() => new PageScopeRegistration(scope, badges), [scope]);
  return (
    <p data-testid="order">{`${label}:${OrderHolder.made.indexOf(holder)}:${String(holder.orderId)}`}</p>
  );
}

/**
 * Here a and b count chunk loads, while register counts runs of the registration function;
 * registrationLoads below counts only its download.
 */
const loads = { a: 0, b: 0, register: 0 };
let registrationLoads = 0;
const orders = defineFeature({
  name: 'orders_test',
  // Two steps: the outer call stands for the download and the function it returns does the
  // registering, so a test can see one happen without the other.
  registrations: async () => {
    registrationLoads++;
    return () => {
      loads.register++;
    };
  },
  components: {
    'orders.a': async () => {
      loads.a++;
      return { default: (args) => <OrderView args={args!} label="a" /> };
    },
    'orders.b': async () => {
      loads.b++;
      return { default: (args) => <OrderView args={args!} label="b" /> };
    },
  },
  types: { 'orders.a': ['OrderHolder'], 'orders.b': ['OrderHolder'] },
  providers: { OrderHolder: async () => (extraArgs) => new OrderHolder(extraArgs.orderId) },
});

/** A key whose view reads a page-level holder no other test's page has made. */
let ticketFactoryLoads = 0;
function TicketView() {
  const holder = usePageHolder<{ readonly id: string }>('TicketHolder');
  return <p data-testid="ticket">{holder.id}</p>;
}
const tickets = defineFeature({
  name: 'tickets_test',
  components: { 'tickets.t': async () => ({ default: () => <TicketView /> }) },
  types: { 'tickets.t': ['TicketHolder'] },
  providers: {
    // Counts loads of the factory's code, not the holders made with it.
    TicketHolder: async () => {
      ticketFactoryLoads++;
      return () => ({ id: 'T1' });
    },
  },
});

/** Keys whose views wait on nothing but their chunk. */
const plain = defineFeature({
  name: 'plain_test',
  components: {
    'plain.c': async () => ({ default: () => <p data-testid="plain">c</p> }),
    'plain.d': async () => ({ default: () => <p data-testid="plain">d</p> }),
  },
});

/** A feature whose registrations chunk arrives only when the test lets it. */
const slow = { events: [] as string[], arrive: () => {} };
const slowFeature = defineFeature({
  name: 'slow_test',
  // The promise stays pending until the test calls arrive, and the function it resolves to logs
  // when it is run. The log thus separates asking, arriving and registering.
  registrations: () =>
    new Promise<() => void>((resolve) => {
      slow.events.push('registrations asked');
      slow.arrive = () => resolve(() => void slow.events.push('registered'));
    }),
  components: {
    'slow.e': async () => {
      slow.events.push('chunk asked');
      return { default: () => <p data-testid="slow">e</p> };
    },
  },
});

/** Two keys of one chunk that registers its own service, which the feature's registrations do not. */
class ChunkService {
  readonly label = 'chunk service';
}
const chunkEvents: string[] = [];
const chunkModule = {
  registrations: () => {
    // Records what had already run, so a chunk that registered ahead of its feature would log
    // "after nothing".
    chunkEvents.push(`chunk registers after ${chunkEvents.join('+') || 'nothing'}`);
    locator.registerLazySingleton(ChunkService, () => new ChunkService());
  },
  // The service is looked up during the build, so this view depends on the chunk's registrations
  // having run.
  buildH: () => <p data-testid="chunked">{locator.get(ChunkService).label}</p>,
  buildI: () => <p data-testid="chunked">{`i ${locator.get(ChunkService).label}`}</p>,
};
/**
 * Both keys hand over the same registrations function. The registry remembers chunk registrations
 * by that function, so one run serves the pair.
 */
const chunked = defineFeature({
  name: 'chunked_test',
  registrations: async () => () => void chunkEvents.push('feature'),
  components: {
    'chunked.h': async () => ({ default: chunkModule.buildH, registrations: chunkModule.registrations }),
    'chunked.i': async () => ({ default: chunkModule.buildI, registrations: chunkModule.registrations }),
  },
});

/** Keys that ask for their data while their chunk loads; one of them fails at it. */
const asked: unknown[] = [];
const early = defineFeature({
  name: 'early_test',
  components: {
    'early.f': {
      load: async () => ({ default: () => <p data-testid="early">f</p> }),
      // The logged ids show both that the head start happened and which arguments it was given.
      ahead: (args) => void asked.push(args.extraArgs?.id),
    },
    'early.g': {
      load: async () => ({ default: () => <p data-testid="early">g</p> }),
      ahead: () => {
        throw new Error('no store');
      },
    },
  },
});

// Only the order state is reset. The other logs and counters keep their contents between tests, so
// a new test that reuses those features must allow for earlier entries.
beforeEach(() => {
  OrderHolder.made = [];
  orderPageArgs.clear();
  Object.assign(loads, { a: 0, b: 0, register: 0 });
  wireEngine([], [orders, plain, slowFeature, early, chunked, tickets]);
});

/**
 * Texts come in document order, so views of a page rendered earlier precede those of a later one.
 */
const shown = () => screen.queryAllByTestId('order').map((node) => node.textContent);

describe('feature components in the registry', () => {
  it('loads a key chunk only when a page shows it, after the feature registered once', async () => {
    const page = render(
      <PageScreen pageName="p" widgets={[entry('orders.a')]} extraArgs={{ orderId: 'N1' }} />,
    );
    await waitFor(() => expect(shown()).toEqual(['a:0:N1']));
    // Key b belongs to the same feature, yet its chunk stays unloaded because no entry names it.
    expect(loads).toEqual({ a: 1, b: 0, register: 1 });
    page.unmount();
    render(<PageScreen pageName="q" widgets={[entry('orders.b')]} extraArgs={{}} />);
    // This page passes no order id, so only the number of views is checked.
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(loads).toEqual({ a: 1, b: 1, register: 1 });
  });

  it('preloads the chunks of given keys once; the page laid later takes them and loads nothing again', async () => {
    // The repeated key is merged and the unknown one skipped without failing the call.
    await DynamicWidgetBuilder.preload(['orders.a', 'orders.a', 'no.such-key', 'orders.b']);
    // The feature registers once per process: an earlier test may have done it.
    const preloaded = { ...loads };
    expect(preloaded).toMatchObject({ a: 1, b: 1 });
    // The page draws its entries in its first render, and they wait on their holder: an awaited act.
    await act(async () => {
      render(<PageScreen pageName="p" widgets={[entry('orders.a'), entry('orders.b')]} extraArgs={{}} />);
    });
    await waitFor(() => expect(shown()).toHaveLength(2));
    // The snapshot holds the registration count too, so laying the page must neither load a chunk
    // nor register again.
    expect(loads).toEqual(preloaded);
  });

  it("preloads the code of the holders its keys share: their page's first commit draws them, nothing suspended", async () => {
    await DynamicWidgetBuilder.preload(['tickets.t']);
    // The key lists TicketHolder among its types, which is how preloading finds the factory to
    // load.
    expect(ticketFactoryLoads).toBe(1);
    // A suspended view would show a fallback, whose replacement React holds back for a while.
    act(() => {
      render(<PageScreen pageName="p" widgets={[entry('tickets.t')]} extraArgs={{}} />);
    });
    // Read right after a synchronous act with no waiting, so this fails if the view has suspended.
    expect(screen.getByTestId('ticket').textContent).toBe('T1');
    expect(ticketFactoryLoads).toBe(1);
  });

  it('fetches ahead without registering: the chunk and the registrations download, nothing runs', async () => {
    // Earlier tests may have registered the feature, so the counts are compared with a snapshot;
    // only b may grow.
    const before = { ...loads };
    registrationLoads = 0;
    await DynamicWidgetBuilder.preload(['orders.b', 'plain.c'], { register: false });
    expect(loads).toEqual({ ...before, b: before.b + 1 });
    // Fetching calls the feature's registrations directly, past the record of finished ones, so
    // the download counts even if the feature had registered before. The plain feature has none to
    // add.
    expect(registrationLoads).toBe(1);
  });

  it('draws a key whose chunk is loaded in the first commit; one still loading suspends', async () => {
    await DynamicWidgetBuilder.preload(['plain.c']);
    const args = { section_event_name: '', properties: {}, pageName: 'p', pageEventName: 'p' };
    render(
      <>
        {DynamicWidgetBuilder.build('plain.c', args)}
        {DynamicWidgetBuilder.build('plain.d', args)}
      </>,
    );
    // The view of c is taken from the registry as its initial state. The chunk of d is requested
    // in an effect after the commit, so the loading view stands in its place.
    expect(screen.getAllByTestId('plain').map((node) => node.textContent)).toEqual(['c']);
    await waitFor(() => expect(screen.getAllByTestId('plain')).toHaveLength(2));
  });

  it("runs a chunk's own registrations once, after its feature's, before the first of its keys builds", async () => {
    const args = { section_event_name: '', properties: {}, pageName: 'p', pageEventName: 'p' };
    render(
      <>
        {DynamicWidgetBuilder.build('chunked.h', args)}
        {DynamicWidgetBuilder.build('chunked.i', args)}
      </>,
    );
    // Both entries start loading in the same commit, so the second meets the first one's
    // registration under way or done and shares its promise.
    await waitFor(() => expect(screen.getAllByTestId('chunked')).toHaveLength(2));
    expect(screen.getAllByTestId('chunked').map((node) => node.textContent)).toEqual([
      'chunk service',
      'i chunk service',
    ]);
    // Exact equality proves both the order and the single run: a second run would add a third
    // event.
    expect(chunkEvents).toEqual(['feature', 'chunk registers after feature']);
  });

  it("asks for a key's chunk along with its feature's registrations, and draws it once registered", async () => {
    const args = { section_event_name: '', properties: {}, pageName: 'p', pageEventName: 'p' };
    render(DynamicWidgetBuilder.build('slow.e', args));
    // Sorted because only the presence of both requests matters here. If the chunk waited for the
    // registrations, its request would not show up before arrive is called.
    await waitFor(() => expect([...slow.events].sort()).toEqual(['chunk asked', 'registrations asked']));
    // The chunk can be in by now, but the view must not draw before its feature has registered.
    expect(screen.queryByTestId('slow')).toBeNull();
    slow.arrive();
    await waitFor(() => expect(screen.getByTestId('slow')).toBeTruthy());
    // Nothing is logged after the registration, so the chunk was not asked for a second time.
    expect(slow.events.at(-1)).toBe('registered');
  });

  it("asks for a key's data with its arguments while its chunk loads, and not once the chunk is in", async () => {
    const args = (id: string) => ({
      section_event_name: '',
      properties: {},
      pageName: 'p',
      pageEventName: 'p',
      extraArgs: { id },
    });
    const first = render(
      <>
        {DynamicWidgetBuilder.build('early.f', args('C1'))}
        {DynamicWidgetBuilder.build('early.g', args('C2'))}
      </>,
    );
    // The head start runs in the effect of the first commit, before the load is awaited, so the id
    // is there at once. The throw from early.g is swallowed and leaves no entry.
    expect(asked).toEqual(['C1']);
    // A failing head start costs nothing: the component still draws.
    await waitFor(() => expect(screen.getAllByTestId('early')).toHaveLength(2));
    first.unmount();
    // The chunk is in, so the view starts out loaded and its effect returns before the head start.
    // C3 is therefore not asked for, and the text can be read without waiting.
    render(DynamicWidgetBuilder.build('early.f', args('C3')));
    expect(screen.getByTestId('early').textContent).toBe('f');
    expect(asked).toEqual(['C1']);
  });

  it('shares one page-level holder between the components of a page, never between pages', async () => {
    const page = render(
      <PageScreen
        pageName="p"
        widgets={[entry('orders.a'), entry('orders.b')]}
        extraArgs={{ orderId: 'N1' }}
      />,
    );
    // Same page name but another order, so a holder shared by name alone would show up as N1 here.
    render(<PageScreen pageName="p" widgets={[entry('orders.a')]} extraArgs={{ orderId: 'N2' }} />);
    await waitFor(() => expect(shown()).toHaveLength(3));
    // Each text splits into label, holder index and order id: "a:0:N1" gives index 0 at position 1
    // and N1 at position 2.
    const [a, b, other] = shown().map((text) => text?.split(':'));
    expect([a[2], b[2], other[2]]).toEqual(['N1', 'N1', 'N2']);
    // Equal indexes mean one object for both components of the first page; the second page must
    // have another.
    expect(a[1]).toBe(b[1]);
    expect(other[1]).not.toBe(a[1]);
    // The entries' own data is handed to page-level factories through the page's arguments.
    const first = orderPageArgs.get('N1')!;
    expect(first['properties-orders.a']).toEqual({});

    const scope = String(first.page_scope);
    // Checked while the page is mounted, so that the zero after unmounting shows a removal rather
    // than a scope that never held anything.
    expect(locator.countNamed(scope)).toBeGreaterThan(0);
    page.unmount();
    // Gives the teardown a microtask to finish before the count is read.
    await Promise.resolve();
    expect(locator.countNamed(scope)).toBe(0);
    const byOrder = (id: string) => OrderHolder.made.find((holder) => holder.orderId === id)!;
    expect(byOrder('N1').closed).toBe(true);
    // The second page is still mounted, so closing the first page's holder must leave this one
    // open.
    expect(byOrder('N2').closed).toBe(false);
  });
});

describe('renderCmsComponent', () => {
  it('renders one component with its page scope, shared holders and registrations', async () => {
    const view = await renderCmsComponent(
      'orders.a',
      { extraArgs: { orderId: 'N7' } },
      { features: [orders] },
    );
    // The index is 0 because the list of holders was emptied before the test, and N7 shows that
    // the given arguments reached the holder's factory.
    expect(await screen.findByTestId('order')).toHaveProperty('textContent', 'a:0:N7');
    // The component must see the same scope that the caller gets back, or the counts below would
    // look under the wrong name.
    expect(view.args.extraArgs?.page_scope).toBe(view.scope);
    expect(locator.countNamed(view.scope)).toBeGreaterThan(0);
    view.unmount();
    await Promise.resolve();
    expect(locator.countNamed(view.scope)).toBe(0);
  });
});

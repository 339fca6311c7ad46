/*
 * Checks that `useOwnedHolder` leaves exactly the shown holder open through mounts, dependency
 * changes, suspended renders and hidden views. `Probe` records every holder made and how often it
 * was closed, `Owner` renders one through the hook, and `Waits` suspends beside it to interrupt a
 * render. Closes can come from a microtask or from garbage collection, so the cases settle or
 * collect before they read the record.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, render } from '@testing-library/react';
import { Activity, type ReactNode, StrictMode, Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwnedHolder } from './use_owned';

/**
 * Counts closes instead of keeping a flag, so a holder closed twice shows up as 2.
 */
class Probe {
  static made: Probe[] = [];
  closes = 0;
  constructor(readonly label: string) {
    Probe.made.push(this);
  }
  get isClosed(): boolean {
    return this.closes > 0;
  }
  close(): void {
    this.closes++;
  }
}

const open = () => Probe.made.filter((probe) => !probe.isClosed);
/**
 * An unmount only queues the close as a microtask; awaiting an async `act` lets it run along with
 * pending effects.
 */
const settle = () => act(async () => {});

function Owner({ label = 'a' }: { label?: string }) {
  const probe = useOwnedHolder(() => new Probe(label), [label]);
  // The text joins the label and the probe's place in `made`: 'b1' is the second probe made, with
  // label 'b'.
  return <p data-testid="owner">{`${probe.label}${Probe.made.indexOf(probe)}`}</p>;
}

/** Suspends until `gate` resolves: React throws away the render it interrupts. */
function Waits({ gate }: { gate: Promise<void> | null }) {
  if (gate !== null) use(gate);
  return null;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The engine's collector, so a test can let go of what React dropped (as a browser does later). */
function collectGarbage(): () => void {
  setFlagsFromString('--expose-gc');
  // The flag is set while the process runs, and a context created afterwards gets the `gc` global
  // that the current one lacks.
  return runInNewContext('gc') as () => void;
}

async function collectDropped(): Promise<void> {
  const gc = collectGarbage();
  for (let round = 0; round < 5; round++) {
    gc();
    // Finalization callbacks run in a later task, not inside `gc()`, so each round yields to the
    // event loop before collecting again.
    await new Promise((done) => setTimeout(done, 0));
  }
}

beforeEach(() => {
  Probe.made = [];
});

describe('useOwnedHolder', () => {
  it.each<[string, (view: ReactNode) => ReactNode]>([
    ['a plain mount', (view) => view],
    ['strict mode', (view) => <StrictMode>{view}</StrictMode>],
  ])(
    'under %s makes one holder, keeps it open while shown and closes it when the view goes',
    async (_, wrap) => {
      const view = render(wrap(<Owner />));
      await settle();
      // Strict mode runs the effect's clean-up and mounts again in the same turn; the remount
      // takes the close back before its microtask runs, so no second holder is made.
      expect(Probe.made).toHaveLength(1);
      expect(open()).toEqual(Probe.made);
      view.unmount();
      await settle();
      expect(Probe.made.map((probe) => probe.closes)).toEqual([1]);
    },
  );

  it('replaces the holder when its deps change and closes the one replaced', async () => {
    const view = render(<Owner label="a" />);
    view.rerender(<Owner label="b" />);
    await settle();
    expect(Probe.made.map((probe) => [probe.label, probe.isClosed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(view.getByTestId('owner').textContent).toBe('b1');
  });

  it('closes the holder of a first render React threw away, and keeps the shown one', async () => {
    const gate = deferred();
    const view = await act(async () =>
      render(
        <Suspense fallback={<p>loading</p>}>
          <Owner />
          <Waits gate={gate.promise} />
        </Suspense>,
      ),
    );
    await act(async () => gate.resolve());
    const shown = Probe.made.at(-1);
    expect(view.getByTestId('owner').textContent).toBe(`a${Probe.made.length - 1}`);
    // How many renders React discards is not fixed here, so the case asks only for more than one
    // probe and takes the last as the shown one.
    expect(Probe.made.length).toBeGreaterThan(1);
    // A first render that never committed has no effect clean-up, so its probe is closed only when
    // the hook's ref object is collected.
    await collectDropped();
    expect(open()).toEqual([shown]);
    view.unmount();
    await settle();
    expect(open()).toEqual([]);
    expect(Probe.made.every((probe) => probe.closes === 1)).toBe(true);
  });

  it('takes the holder made by an update React put off, once it commits, and closes the one before', async () => {
    const gate = deferred();
    function Page({ label, waiting }: { label: string; waiting: Promise<void> | null }) {
      return (
        <Suspense fallback={<p>loading</p>}>
          <Owner label={label} />
          <Waits gate={waiting} />
        </Suspense>
      );
    }
    const view = render(<Page label="a" waiting={null} />);
    // The update makes probe 'b' and then suspends. It waits as pending in the mounted view's
    // slots, and the retry finds it there by its deps, so no third probe appears.
    await act(async () => view.rerender(<Page label="b" waiting={gate.promise} />));
    await act(async () => gate.resolve());
    expect(view.getByTestId('owner').textContent).toBe('b1');
    expect(Probe.made.map((probe) => [probe.label, probe.isClosed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('gives a view shown again after a close (a hidden Activity) a new holder', async () => {
    const view = render(
      <Activity mode="visible">
        <Owner />
      </Activity>,
    );
    await settle();
    view.rerender(
      <Activity mode="hidden">
        <Owner />
      </Activity>,
    );
    await settle();
    // Hiding runs the effect's clean-up but keeps the hook's state, so the slots still hold the
    // closed probe; on showing again the effect sees it closed and makes another.
    expect(open()).toEqual([]);
    view.rerender(
      <Activity mode="visible">
        <Owner />
      </Activity>,
    );
    await settle();
    expect(Probe.made).toHaveLength(2);
    expect(open()).toEqual([Probe.made[1]]);
  });
});

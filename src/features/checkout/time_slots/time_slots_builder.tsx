/*
 * Joins the page contract to the picker: a mediator makes the cubit from the page's arguments and
 * hands it to the view. The re-exported registration has to run before the first render, because
 * the mediator takes the factory from the locator.
 */
import type { ComponentBuilder } from '#/core/page_contract';
import { locator, useOwnedHolder } from '#/platform';
import { TimeSlotsCubitFactory } from './time_slots_cubit_factory';
import { TimeSlotsComponent } from './time_slots_view';

export { registerTimeSlots as registrations } from './time_slots_cubit_factory';

type Args = Parameters<ComponentBuilder>[0];

function TimeSlotsMediator({ args }: { readonly args: Args }) {
  const cubit = useOwnedHolder(() => locator.get(TimeSlotsCubitFactory).make(args), [args]);
  return <TimeSlotsComponent cubit={cubit} />;
}

/** "time-slot.time-slots-widget": the delivery-slot picker of a sheet page. */
const build: ComponentBuilder = (args) => <TimeSlotsMediator args={args} />;

export default build;

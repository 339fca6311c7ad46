export { checkoutFeature } from './feature';
export { TimeSlotsCubit } from './time_slots/time_slots_cubit';

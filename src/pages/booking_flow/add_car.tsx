import { StepPlaceholder } from './step_placeholder';

/** The add-car screen; inside the booking flow `inBookingFlow` is set. */
export function AddCar(_props: { inBookingFlow: boolean }) {
  return <StepPlaceholder step="add_car" />;
}

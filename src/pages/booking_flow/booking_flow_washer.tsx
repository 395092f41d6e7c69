import { StepPlaceholder } from './step_placeholder';

/** The washer step. */
export function BookingFlowWasher() {
  return <StepPlaceholder step="booking_flow_washer" />;
}

import { StepPlaceholder } from './step_placeholder';

/** The recap step. */
export function BookingFlowRecap() {
  return <StepPlaceholder step="booking_flow_recap" />;
}

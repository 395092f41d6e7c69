import { StepPlaceholder } from './step_placeholder';

/** The position step. */
export function BookingFlowPosition() {
  return <StepPlaceholder step="booking_flow_position" />;
}

import { StepPlaceholder } from './step_placeholder';

/** The date and hour step. */
export function BookingFlowDate() {
  return <StepPlaceholder step="booking_flow_date" />;
}

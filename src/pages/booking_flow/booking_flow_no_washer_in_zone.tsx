import { StepPlaceholder } from './step_placeholder';

/** No washer works at the chosen place. */
export function BookingFlowNoWasherInZone() {
  return <StepPlaceholder step="booking_flow_no_washer_in_zone" />;
}

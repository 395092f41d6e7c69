import { StepPlaceholder } from './step_placeholder';

/** The car and service step. */
export function BookingFlowCarAndService() {
  return <StepPlaceholder step="booking_flow_car" />;
}

import { BACK_HEADER_HEIGHT, BackHeader } from '../../widgets/back_header';

export const FLOW_HEADER_HEIGHT = BACK_HEADER_HEIGHT;

/** The pinned header of a flow step: a back chevron and the step's title. */
export function FlowStepHeader(props: { title: string; onBack: () => void; testID: string }) {
  return <BackHeader look="step" {...props} />;
}

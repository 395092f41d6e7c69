// A flow navigator double for tests of the flow holder and its steps.
import type { NavigatorHandle } from '../core/navigator_key';
import type { BookingFlowParamList } from '../navigation/route_params';
import type { FlowNavigator } from './booking_flow_provider';

type Args = [name: string, params?: object];

/** Records the moves asked of the flow ("push booking_flow_car", "pop", "close page"); `depth` routes at first. */
export function recordingFlowNavigator(depth = 1): { navigator: FlowNavigator; moves: string[] } {
  const moves: string[] = [];
  let routes = depth;
  const flow = {
    canPop: () => routes > 1,
    pop: () => {
      routes -= 1;
      moves.push('pop');
    },
    push: (...[name]: Args) => {
      routes += 1;
      moves.push(`push ${name}`);
    },
    replace: (...[name]: Args) => {
      moves.push(`replace ${name}`);
    },
    pushAboveFirst: (...[name]: Args) => {
      moves.push(`pushAboveFirst ${name}`);
    },
    currentRouteName: () => undefined,
  } as NavigatorHandle<BookingFlowParamList>;
  const navigator: FlowNavigator = {
    flow: () => flow,
    closeFlowPage: () => {
      moves.push('close page');
    },
  };
  return { navigator, moves };
}

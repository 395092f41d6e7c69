// The date step's first render over a full openings index, beside as many plain views;
// run by `npm run bench` through Jest, which renders React Native screens.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { HttpResponseHandle, ViewResponseStatus } from '../../src/api/http_response_handle';
import { BookingFlowDate } from '../../src/pages/booking_flow/booking_flow_date';
import {
  car,
  makeFlow,
  renderStep,
  StepFrame,
  service,
  serviceType,
  washer,
} from '../../src/pages/booking_flow/flow_test_support';
import type { BookingFlowProvider } from '../../src/providers/booking_flow_provider';
import { OPENINGS_DAYS, OPENINGS_WASHERS, fullOpeningsReply, washerIds } from '../../test/openings_fixture';
import { measure } from './measure';
import { benchResults } from './results';

// 90 day cards, 24 hour cards and 4 quarter chips.
const CARDS = 90 + 24 + 4;
const FIRST_DAY = new Date(2024, 9, 1, 0, 0);

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/** A flow at the date step whose openings are already in: the step's load answers at once. */
async function flowWith(openings: string[]): Promise<BookingFlowProvider> {
  const wash = service(11, 14.9, serviceType(1, 'Esterni'));
  const { provider } = await makeFlow();
  provider.zoneWashers = washerIds.map((id) => washer(id, `W${id}`, { services: [wash] }));
  provider.setCarAndResetServices(car(1, 'Fiat', 'Panda'));
  provider.setService(wash);
  provider.openings.init(openings);
  jest.spyOn(provider, 'getOpenings').mockImplementation(async (handle: HttpResponseHandle<string[]>) => {
    handle.inProgress = false;
    handle.status = ViewResponseStatus.Success;
    handle.callViewListeners();
    return handle;
  });
  return provider;
}

function PlainViews() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <ScrollView>
      <Pressable onPress={rebuild} testID="plain-rebuild" />
      {Array.from({ length: CARDS }, (_, index) => (
        <View key={index} style={{ width: 50, height: 50, margin: 3, borderRadius: 16 }} />
      ))}
    </ScrollView>
  );
}

const results = benchResults(__filename);

beforeEach(() => {
  jest.useFakeTimers({ now: FIRST_DAY, doNotFake: ['performance'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('date step first render', async () => {
  const provider = await flowWith(fullOpeningsReply());
  results.push(
    await measure({
      name: `date step first render (${OPENINGS_DAYS} days x 96 quarters x ${OPENINGS_WASHERS} washers)`,
      floorName: `${CARDS} plain views, drawn and drawn again`,
      // The step's cards carry texts, taps and two scroll views; the floor is bare views.
      goal: 2.5,
      prepare: () => undefined,
      async subject() {
        const view = await renderStep(<BookingFlowDate />, provider);
        await flush();
        await view.unmount();
      },
      async floor() {
        const view = await render(<PlainViews />);
        await fireEvent.press(screen.getByTestId('plain-rebuild'));
        await flush();
        await view.unmount();
      },
    }),
  );
});

it('a tap on a day over the full index and over two days', async () => {
  // Both flows first: making one sets the language, which redraws what is mounted.
  const fullFlow = await flowWith(fullOpeningsReply());
  const twoDayFlow = await flowWith(fullOpeningsReply().slice(0, 2 * 96 * OPENINGS_WASHERS));
  await render(
    <>
      <View testID="full">
        <StepFrame provider={fullFlow}>
          <BookingFlowDate />
        </StepFrame>
      </View>
      <View testID="two_days">
        <StepFrame provider={twoDayFlow}>
          <BookingFlowDate />
        </StepFrame>
      </View>
    </>,
  );
  await flush();
  // Each view alternates between two days with openings, so every tap changes the day.
  const taps = new Map<string, number>();
  const tap = async (which: string) => {
    const count = (taps.get(which) ?? 0) + 1;
    taps.set(which, count);
    const day = count % 2 === 0 ? '2024-10-01' : '2024-10-02';
    await fireEvent.press(within(screen.getByTestId(which)).getByTestId(`bookflow_date-days-day-${day}`));
    await flush();
  };
  results.push(
    await measure({
      name: `tap on a day (${OPENINGS_DAYS}-day index)`,
      floorName: 'the same tap over a 2-day index',
      goal: 1.5,
      prepare: () => undefined,
      subject: () => tap('full'),
      floor: () => tap('two_days'),
    }),
  );
});

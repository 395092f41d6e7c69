/*
 * Renders the Next bar alone and checks that a press reaches its action only while it is enabled,
 * and that the label and the part above the button come from the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initLocalization } from '../../i18n';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';

// The first test passes no label, so the bar takes "Next" from the translations, which must be
// loaded by then.
beforeAll(() => initLocalization('en'));

describe('the Next bar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a tap runs the action %i time(s)', async (enabled, runs) => {
    const onPressed = jest.fn();
    await render(<BookingFlowBottomNavigationView enabled={enabled} onPressed={onPressed} />);
    await fireEvent.press(screen.getByTestId('bookflow_next'));
    expect(onPressed).toHaveBeenCalledTimes(runs);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('shows its own label and the part above the button', async () => {
    await render(
      <BookingFlowBottomNavigationView
        enabled
        onPressed={() => undefined}
        buttonText="Confirm"
        topChild={<Text>total 20 €</Text>}
      />,
    );
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('total 20 €')).toBeTruthy();
  });
});

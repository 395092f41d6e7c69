/*
 * Renders three tappable widgets and checks what a user sees and what a tap does. Colours are read
 * from the rendered styles, and taps go through `fireEvent.press` to a mock whose calls are
 * counted, except where the button has no action. `backgroundOf` serves the loader button, whose
 * colour is not on the element that carries the test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BorderButton } from './border_button';
import { ElevatedButtonLoader } from './elevated_button_loader';
import { WarningBar } from './warning_bar';

const backgroundOf = (testID: string) => {
  // The coloured shape is the pressable's parent.
  const pressable = screen.getByTestId(testID);
  let node = pressable.parent;
  // Climbs until an ancestor's style mentions a background colour; serialising the style finds the
  // key inside nested arrays too. With no such ancestor the result is undefined, and the caller's
  // `toContain` fails.
  while (node && !(node.props.style && JSON.stringify(node.props.style).includes('backgroundColor')))
    node = node.parent;
  return JSON.stringify(node?.props.style);
};

describe('ElevatedButtonLoader', () => {
  // Only `loading` blocks the tap: the row with both flags false has the grey colour but still
  // expects one call.
  it.each([
    { loading: false, enabled: true, colour: '#0461A3', spinner: false, calls: 1 },
    { loading: false, enabled: false, colour: '#8D9199', spinner: false, calls: 1 },
    { loading: true, enabled: true, colour: '#8D9199', spinner: true, calls: 0 },
    { loading: true, enabled: false, colour: '#8D9199', spinner: true, calls: 0 },
  ])(
    'loading $loading, enabled $enabled: $colour, spinner $spinner, $calls call(s) per tap',
    async ({ loading, enabled, colour, spinner, calls }) => {
      const onPress = jest.fn();
      await render(
        <ElevatedButtonLoader label="Confirm" loading={loading} enabled={enabled} onPress={onPress} />,
      );

      expect(backgroundOf('elevated_button_loader')).toContain(colour);
      expect(screen.queryByTestId('elevated_button_loader-spinner') !== null).toBe(spinner);
      expect(screen.getByText('Confirm')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('elevated_button_loader'));
      expect(onPress).toHaveBeenCalledTimes(calls);
    },
  );

  it('takes a tap without an action', async () => {
    // No assertion follows the press: the test passes as long as a missing `onPress` does not
    // throw.
    await render(<ElevatedButtonLoader label="Send" loading={false} enabled />);
    await fireEvent.press(screen.getByTestId('elevated_button_loader'));
  });
});

describe('BorderButton', () => {
  it('draws the border and label in its colour and calls its action', async () => {
    const onPress = jest.fn();
    // Printing the colour it receives lets the test see that the button passed its own colour to
    // the icon function.
    const icon = jest.fn((colour: string) => <Text>{`icon ${colour}`}</Text>);
    await render(<BorderButton icon={icon} text="Share" color="#001C37" onPress={onPress} />);

    // Drawn, but hidden from screen readers: the label names the button.
    expect(screen.queryByText('icon #001C37')).toBeNull();
    expect(screen.getByText('icon #001C37', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Share')).toHaveStyle({ color: '#001C37', textAlign: 'center' });
    await fireEvent.press(screen.getByTestId('border_button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WarningBar', () => {
  it('shows its text in red and calls its tap action', async () => {
    const onTap = jest.fn();
    // No colour is passed in, so the red that the icon prints comes from the bar itself.
    await render(<WarningBar icon={(colour) => <Text>{colour}</Text>} text="Location off" onTap={onTap} />);

    expect(screen.getByText('Location off')).toHaveStyle({ color: '#BA1B1B' });
    expect(screen.getByText('#BA1B1B')).toBeTruthy();
    expect(screen.getByTestId('warning_bar')).toHaveStyle({ backgroundColor: '#FFDAD4' });
    await fireEvent.press(screen.getByTestId('warning_bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when the wrapper claims a tap and what happens once that tap ends. Both tests render it
 * through one helper, take the responder callbacks off the rendered view and call them directly,
 * so no touch is simulated. Focus comes from a mocked lookup, and the tap target is a bare value.
 */
import { render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput, type GestureResponderEvent } from 'react-native';

import { DismissKeyboard } from './dismiss_keyboard';

type FocusState = { currentlyFocusedInput: () => unknown };

/**
 * The component reads this same object on each tap, so a spy placed on it decides what counts as
 * focused.
 */
const focusState = TextInput.State as unknown as FocusState;
const tapOn = (target: unknown) => ({ target }) as unknown as GestureResponderEvent;
// A browser element: only `closest` matters to the wrapper.
const element = (isTextField: boolean) => ({ closest: () => (isTextField ? {} : null) });

async function wrapper() {
  await render(
    <DismissKeyboard>
      <Text>page</Text>
    </DismissKeyboard>,
  );
  type Node = { props: Record<string, unknown>; parent: Node | null };
  let view = screen.getByText('page') as unknown as Node | null;
  // Climbs from the text to the nearest ancestor with a responder callback; running out of parents
  // leaves null, which throws below.
  while (view && typeof view.props.onStartShouldSetResponder !== 'function') view = view.parent;
  if (!view) throw new Error('no wrapper view');
  return view.props as {
    onStartShouldSetResponder: (event: GestureResponderEvent) => boolean;
    onResponderRelease: () => void;
  };
}

describe('DismissKeyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  // A plain number such as 7 has no `closest`, so focus alone decides that case.
  it.each([
    ['no field is focused', null, 7, false],
    ['a field is focused, tap on the phone', {}, 7, true],
    ['a field is focused, tap on a plain element', {}, element(false), true],
    // Otherwise the browser would blur the field the tap has just focused.
    ['a field is focused, tap on a text field', {}, element(true), false],
  ])('claims the tap when %s: %p', async (_name, focused, target, claims) => {
    jest.spyOn(focusState, 'currentlyFocusedInput').mockReturnValue(focused);
    // The deprecated lookup would log an error on every tap.
    const error = jest.spyOn(console, 'error');
    const props = await wrapper();
    expect(props.onStartShouldSetResponder(tapOn(target))).toBe(claims);
    expect(error).not.toHaveBeenCalled();
  });

  it('closes the keyboard when the tap it took ends', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const props = await wrapper();
    props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

import type { PressableProps } from 'react-native';

/**
 * The chosen state of a card or chip the user picks, for the phone's readers and the
 * browser's alike: the phone reads "selected" from the state; the browser reads a
 * button's `aria-pressed`, as it allows no selected state on a button.
 */
export function choiceState(selected: boolean, disabled = false): PressableProps {
  return {
    accessibilityState: { selected, disabled },
    'aria-disabled': disabled,
    ...({ 'aria-pressed': selected } as PressableProps),
  };
}

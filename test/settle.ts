// The screen tests run on the fake clock, so a wait is a step of it and not real time.
import { act } from '@testing-library/react-native';

/**
 * Runs the fake clock on by `ms` inside act: frames, timers, scripted replies and the
 * navigator's transitions, with the promise chains each timer starts in between.
 */
export async function settle(ms = 50): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

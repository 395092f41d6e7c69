/*
 * Renders the phone's `GreyscaleFrame` under each system and checks which of its two ways of
 * greying is used. The component reads `Platform.OS` while rendering, so each test sets it before
 * `render`, and the saved value is put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { GreyscaleFrame } from './index.native';

/**
 * The frame's style is an array that may hold null; flattening merges it into one object.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);

describe('grey pictures on the phone', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('on iOS, where `filter` is not drawn, a grey layer in saturation blend covers the picture', async () => {
    Platform.OS = 'ios';
    await render(
      <GreyscaleFrame grey testID="frame">
        <Text>picture</Text>
      </GreyscaleFrame>,
    );
    expect(frameStyle().filter).toBeUndefined();
    expect(frameStyle().isolation).toBe('isolate');
    // #808080 has no saturation, so this blend drains the picture's colour and keeps its
    // luminosity.
    expect(StyleSheet.flatten(screen.getByTestId('greyscale-blend').props.style)).toMatchObject({
      mixBlendMode: 'saturation',
      backgroundColor: '#808080',
    });
  });

  it.each(['ios', 'android'] as const)('on %s a chosen picture stays in colour', async (platform) => {
    Platform.OS = platform;
    await render(<GreyscaleFrame grey={false} testID="frame" />);
    expect(frameStyle().filter).toBeUndefined();
    expect(screen.queryByTestId('greyscale-blend')).toBeNull();
  });

  it('on Android the grey-scale filter, which it draws', async () => {
    Platform.OS = 'android';
    await render(<GreyscaleFrame grey testID="frame" />);
    expect(frameStyle().filter).toBe('grayscale(1)');
    expect(screen.queryByTestId('greyscale-blend')).toBeNull();
  });
});

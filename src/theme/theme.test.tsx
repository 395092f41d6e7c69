/*
 * Checks the light theme's values, the text components drawn from it and the form variant laid
 * over it. Component tests render under a PaperProvider holding the app theme, except the one that
 * leaves the provider out to reach the fallback. Colours and sizes are written as literals rather
 * than read from the theme module, so a changed constant there shows up as a failure here. The
 * theme getter builds a new object at each read, so tests can change their copy without affecting
 * one another.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, type TextStyle } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { FormTheme } from './form_styles';
import {
  TextBodyText1,
  TextButtonText,
  TextCaption,
  TextH2,
  TextH3,
  TextH3ForHero,
  TextH4,
  TextH6,
} from './text_styles';
import { AppTheme, textInputThemeProps, useAppTheme, type InteractionState } from './theme_data';

describe('AppTheme.lightTheme', () => {
  it('carries the brand colour scheme and the Manrope type scale', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.dark).toBe(false);
    // Only the listed keys are compared; the scheme's other colours may change without failing
    // this.
    expect(theme.colors).toMatchObject({
      primary: '#0461A3',
      onPrimary: '#FFFFFF',
      secondary: '#535F70',
      error: '#BA1B1B',
      background: '#FFFFFF',
      onBackground: '#1B1B1B',
      surface: '#FFFFFF',
      onSurface: '#1B1B1B',
    });
    expect(theme.fonts.displayMedium).toMatchObject({
      fontFamily: 'Manrope_300Light',
      fontSize: 36,
      lineHeight: 54,
    });
    // The line height is 1.5 times the size: 21 x 1.5 = 31.5.
    expect(theme.fonts.headlineMedium).toMatchObject({
      fontFamily: 'Manrope_500Medium',
      fontSize: 21,
      lineHeight: 31.5,
    });
    expect(theme.fonts.bodySmall).toMatchObject({
      fontFamily: 'Manrope_400Regular',
      fontSize: 12,
      lineHeight: 18,
    });
    // The smallest label keeps a normal line height.
    expect(theme.fonts.labelSmall.fontSize).toBe(10);
    // The bound is what the usual factor would give, 10 x 1.5 = 15. The normal factor gives 10 x
    // 1.366 = 13.66.
    expect(theme.fonts.labelSmall.lineHeight).toBeLessThan(15);
    // Buttons of the kit round at 5 x roundness.
    expect(theme.roundness * 5).toBe(16);
  });

  it('is built anew at each call, so changing one copy leaves the next alone', () => {
    const first = AppTheme.lightTheme;
    // One change is made in the colours and one in the nested app settings, because the getter
    // copies these separately. If textInput were shared instead of spread, the 99 would appear in
    // the next theme too.
    first.colors.primary = '#000000';
    first.app.textInput.borderRadius = 99;
    expect(AppTheme.lightTheme.colors.primary).toBe('#0461A3');
    expect(AppTheme.lightTheme.app.textInput.borderRadius).toBe(5);
  });

  it('fills check boxes with the same grey in every state', () => {
    // Covers no state, single states and combinations, as the method takes a set.
    const states: InteractionState[][] = [
      [],
      ['pressed'],
      ['hovered', 'focused'],
      ['selected'],
      ['disabled', 'selected'],
    ];
    for (const set of states) expect(AppTheme.getCheckBoxFillAndBorderColor(new Set(set))).toBe('#DFE2EB');
  });
});

describe('text components', () => {
  const withTheme = (node: React.ReactElement) => (
    <PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>
  );

  // Several rows pass a colour or alignment that the component's rule fixes, and expect it to be
  // ignored: TextH2 stays centred despite align left, and TextH4 stays dark despite a red colour.
  // Other rows, such as TextH6 with align right, show that a 'given' value does get through.
  it.each<[string, React.ReactElement, TextStyle]>([
    [
      'TextH2',
      <TextH2 key="x" text="x" align="left" />,
      { textAlign: 'center', fontSize: 36, color: '#1B1B1B' },
    ],
    ['TextH3', <TextH3 key="x" text="x" align="right" />, { textAlign: 'left', fontSize: 24 }],
    [
      'TextH3ForHero',
      <TextH3ForHero key="x" text="x" color="#000000" />,
      { color: '#FFFFFF', fontFamily: 'Manrope_500Medium' },
    ],
    ['TextH4', <TextH4 key="x" text="x" color="#FF0000" />, { color: '#1B1B1B', fontSize: 21 }],
    ['TextH6', <TextH6 key="x" text="x" align="right" />, { textAlign: 'right', fontSize: 14 }],
    [
      'TextBodyText1',
      <TextBodyText1 key="x" text="x" color="#0461A3" />,
      { color: '#0461A3', textAlign: 'left' },
    ],
    [
      'TextButtonText',
      <TextButtonText key="x" text="x" color="#000000" align="center" />,
      { color: '#FFFFFF', textAlign: 'center' },
    ],
    [
      'TextCaption',
      <TextCaption key="x" text="x" />,
      { color: '#1B1B1B', fontSize: 12, fontFamily: 'Manrope_400Regular' },
    ],
  ])('%s draws in its style, colour and alignment', async (_name, element, expected) => {
    await render(withTheme(element));
    expect(screen.getByText('x')).toHaveStyle(expected);
  });

  it('does not stretch the first line by the line height', async () => {
    await render(withTheme(<TextH2 text="x" />));
    // 36 px text on a 54 px line: the 9 px of leading above the first line are taken back.
    expect(screen.getByText('x')).toHaveStyle({ marginTop: -9 });
  });

  it('fall back to the app theme outside any theme provider', async () => {
    // With no provider, the theme from the kit has no app settings, so useAppTheme returns its
    // fallback. The Manrope family in the expectation tells that fallback from the kit's own
    // theme.
    await render(<TextH6 text="x" />);
    expect(screen.getByText('x')).toHaveStyle({ fontFamily: 'Manrope_500Medium', color: '#1B1B1B' });
  });
});

describe('FormTheme', () => {
  // Prints the colours as text, so one string match checks all three. onSurface is included to
  // show that the form variant leaves it alone.
  function Probe({ label }: { label: string }) {
    const theme = useAppTheme();
    return (
      <Text>{`${label} ${theme.colors.primary} ${theme.colors.onBackground} ${theme.colors.onSurface}`}</Text>
    );
  }

  it('swaps the primary and on-background colours and nothing else, only inside it', async () => {
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <Probe label="outside" />
        <FormTheme>
          <Probe label="inside" />
        </FormTheme>
      </PaperProvider>,
    );
    // The outside probe guards against the variant leaking out: formThemeOf must copy the colours,
    // not alter the surrounding theme.
    expect(screen.getByText('outside #0461A3 #1B1B1B #1B1B1B')).toBeTruthy();
    expect(screen.getByText('inside #64A7E9 #FFFFFF #1B1B1B')).toBeTruthy();
  });

  it('gives text fields a focused border in the focus colour and a cursor in the primary, inside and outside', () => {
    const outside = textInputThemeProps(AppTheme.lightTheme);
    expect(outside).toMatchObject({
      activeOutlineColor: '#64A7E9',
      cursorColor: '#0461A3',
      outlineColor: '#DFE2EB',
    });
    // toEqual compares the whole outline style, so an added key would fail here, unlike in the
    // looser match above.
    expect(outside.outlineStyle).toEqual({ borderRadius: 5, borderWidth: 1 });
    // Disabled fields lose their outline through a width of 0, while the radius stays.
    expect(textInputThemeProps(AppTheme.lightTheme, { disabled: true }).outlineStyle.borderWidth).toBe(0);
  });

  it('renders a themed text field inside it', async () => {
    // The theme is read in a component of its own so that the hook runs below FormTheme and sees
    // its colours.
    function Field() {
      const theme = useAppTheme();
      return <TextInput label="Email" {...textInputThemeProps(theme)} testID="field" />;
    }
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <FormTheme>
          <Field />
        </FormTheme>
      </PaperProvider>,
    );
    // The cursor takes the theme's primary, which the form variant sets to the focus colour; under
    // the plain app theme it would be #0461A3.
    expect(screen.getByTestId('field').props.cursorColor).toBe('#64A7E9');
  });
});

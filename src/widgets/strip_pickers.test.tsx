/*
 * Renders the real day and hour pickers and checks them as a screen reader or keyboard user meets
 * them: spoken names, one focusable list, and a choice moved by keys. Two helpers render a strip
 * with fixed openings and hand back the callback mock, and key events go to the list itself
 * because the cards take no focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n, { initLocalization, type Language } from '../i18n';
import {
  DateHorizontalPicker,
  DateHorizontalPickerController,
} from './date_horizontal_picker/date_horizontal_picker';
import {
  HourHorizontalPicker,
  HourHorizontalPickerController,
} from './hour_horizontal_picker/hour_horizontal_picker';

/**
 * Months count from 0, so 5 is June.
 */
const june = (day: number) => new Date(2026, 5, day);

/**
 * The 15th starts out selected but is not among the open days, and the 17th is a gap between open
 * ones, so the arrow tests have both a closed start and a day to skip.
 */
async function days(onDateSelected = jest.fn(), locale = 'en') {
  await render(
    <DateHorizontalPicker
      startDate={june(14)}
      selectableDates={[june(16), june(18), june(19)]}
      controller={new DateHorizontalPickerController()}
      height={100}
      itemWidth={50}
      initialSelectedDate={june(15)}
      showSelection
      locale={locale}
      onDateSelected={onDateSelected}
      label="Day"
      testID="days"
    />,
  );
  return onDateSelected;
}

/**
 * With showSelection false the strip marks no card even though initialHour is 10, which gives the
 * tests a strip without a choice.
 */
async function hours(showSelection: boolean, onHourSelected = jest.fn()) {
  await render(
    <HourHorizontalPicker
      hours={[9, 10, 14]}
      controller={new HourHorizontalPickerController()}
      height={60}
      itemWidth={50}
      initialHour={10}
      showSelection={showSelection}
      locale="en"
      onHourSelected={onHourSelected}
      label="Hour"
      testID="hours"
    />,
  );
  return onHourSelected;
}

/** A card by its spoken name: the card's own text after the drawn abbreviations, which readers skip. */
const spoken = (name: string) => new RegExp(`${name}$`);

/**
 * The event carries the two things the strip's key handler uses: the key's name and
 * preventDefault, which it calls for the keys it knows.
 */
const press = (testID: string, key: string) =>
  fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault: jest.fn() });

describe('the day and hour strips', () => {
  beforeEach(() => initLocalization('en'));
  // Strips may still be mounted here and redraw in the new language, hence the act.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each<[Language, string, string, string]>([
    ['en', 'Tuesday 16 June', 'Monday 15 June', "10 o'clock"],
    ['it', 'martedì 16 giugno', 'lunedì 15 giugno', 'ore 10'],
    ['es', 'martes 16 de junio', 'lunes 15 de junio', 'las 10 en punto'],
  ])('name their cards as a person says them (%s)', async (language, open, today, ten) => {
    await act(() => initLocalization(language));
    await days(jest.fn(), language);
    expect(screen.getByRole('option', { name: spoken(open), selected: false })).toBeEnabled();
    // Today holds the selection even without openings, and cannot be picked.
    const selected = screen.getByRole('option', { name: spoken(today), selected: true });
    // A card without a press handler is marked aria-disabled, whether or not it is selected.
    expect(selected).toBeDisabled();
    // The day strip has to go first, or its selected card would stay on screen beside the hour
    // strip's.
    await screen.unmount();
    await hours(true);
    expect(screen.getByRole('option', { name: spoken(ten), selected: true })).toBeEnabled();
  });

  it('are one list each, naming the chosen card as the active one', async () => {
    await days();
    const list = screen.getByTestId('days');
    expect(list.props.role).toBe('listbox');
    expect(list.props['aria-label']).toBe('Day');
    const chosen = screen.getByRole('option', { selected: true });
    // The focus stays on the list, so this id is what ties it to the chosen card; it must match
    // the card's nativeID exactly.
    expect(list.props['aria-activedescendant']).toBe(chosen.props.nativeID);
    // The list takes the focus, not each of its cards.
    expect(list.props.focusable).toBe(true);
    expect(chosen.props.tabIndex).toBe(-1);
  });

  it('move the chosen day with the arrows, skipping days without openings', async () => {
    const chosen = await days();
    // From the closed 15th the next open day above it is the 16th; the press after that passes
    // over the 17th to the 18th.
    await press('days', 'ArrowRight');
    expect(chosen).toHaveBeenLastCalledWith(june(16));
    expect(screen.getByRole('option', { name: spoken('Tuesday 16 June') })).toBeSelected();
    await press('days', 'ArrowRight');
    expect(chosen).toHaveBeenLastCalledWith(june(18));
    await press('days', 'End');
    expect(chosen).toHaveBeenLastCalledWith(june(19));
    // Nothing further that way: the choice stays.
    await press('days', 'ArrowRight');
    // The three calls are for the 16th, 18th and 19th; a press with no open day beyond it must not
    // report the 19th again.
    expect(chosen).toHaveBeenCalledTimes(3);
    await press('days', 'ArrowLeft');
    expect(chosen).toHaveBeenLastCalledWith(june(18));
    await press('days', 'Home');
    expect(chosen).toHaveBeenLastCalledWith(june(16));
    expect(screen.getByTestId('days').props['aria-activedescendant']).toBe(
      screen.getByRole('option', { name: spoken('Tuesday 16 June') }).props.nativeID,
    );
    // Other keys are left to the page.
    await press('days', 'a');
    // ArrowLeft to the 18th and Home to the 16th bring the three calls to five, and the letter
    // adds none.
    expect(chosen).toHaveBeenCalledTimes(5);
  });

  it('move the chosen hour with the arrows; before any choice an arrow takes the first open hour', async () => {
    const chosen = await hours(false);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    expect(screen.getByTestId('hours').props['aria-activedescendant']).toBeUndefined();
    // Even the backward arrow gives 9 here: with no current card there is nothing to step back
    // from, so the lowest open hour is taken.
    await press('hours', 'ArrowLeft');
    expect(chosen).toHaveBeenLastCalledWith(9);
    await screen.unmount();

    const shown = await hours(true);
    await press('hours', 'ArrowRight');
    expect(shown).toHaveBeenLastCalledWith(14);
    expect(screen.getByRole('option', { name: spoken("14 o'clock") })).toBeSelected();
    // The vertical arrows step as the horizontal ones do: up from 14 goes back to 10.
    await press('hours', 'ArrowUp');
    expect(shown).toHaveBeenLastCalledWith(10);
  });
});

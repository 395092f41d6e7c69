/*
 * Draws a card form as three text inputs and judges on each edit whether the entry is complete.
 * The typed text stays in component state; the verdict and the last four digits go to the shared
 * `standInCard`, and the verdict also to the controller. One effect registers the controller
 * there, the other publishes the result.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { standInCard } from './standin';
import type { CardEntryFieldProps } from './types';

const digits = (text: string) => text.replace(/\D/g, '');

function isComplete(number: string, expiry: string, cvc: string): boolean {
  // The slash is optional: "12/25" and "1225" both give month 12. Text that does not match gives
  // month 0, which the range check below refuses, as it does 13.
  const match = /^(\d{2})\/?(\d{2})$/.exec(expiry.trim());
  const month = match ? Number(match[1]) : 0;
  const n = digits(number);
  return n.length >= 13 && n.length <= 19 && month >= 1 && month <= 12 && /^\d{3,4}$/.test(cvc);
}

/** A card field for the browser and tests: three plain inputs, nothing leaves the component but completeness. */
export function CardEntryField({
  placeholders,
  controller,
  fontFamily,
  testID = 'card_field',
}: CardEntryFieldProps) {
  const font = fontFamily === undefined ? undefined : { fontFamily };
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');

  useEffect(() => {
    standInCard.controller = controller;
    return () => {
      // Clears the record only while it still holds this controller, so a late cleanup cannot wipe
      // a field registered since.
      if (standInCard.controller === controller) {
        standInCard.controller = null;
        standInCard.complete = false;
        standInCard.last4 = '';
      }
    };
  }, [controller]);

  useEffect(() => {
    const complete = isComplete(number, expiry, cvc);
    // The shared record is written before the controller notifies its listeners. A changed
    // controller reruns this too, restoring what the cleanup above cleared.
    standInCard.complete = complete;
    standInCard.last4 = complete ? digits(number).slice(-4) : '';
    controller.setComplete(complete);
  }, [number, expiry, cvc, controller]);

  return (
    <View style={styles.row} testID={testID}>
      <TextInput
        testID={`${testID}_number`}
        style={[styles.input, styles.number, font]}
        placeholder={placeholders.number}
        keyboardType="number-pad"
        autoComplete="off"
        value={number}
        onChangeText={setNumber}
      />
      <TextInput
        testID={`${testID}_expiry`}
        style={[styles.input, font]}
        placeholder={placeholders.expiration}
        keyboardType="number-pad"
        value={expiry}
        onChangeText={setExpiry}
      />
      <TextInput
        testID={`${testID}_cvc`}
        style={[styles.input, font]}
        placeholder={placeholders.cvc}
        keyboardType="number-pad"
        secureTextEntry
        value={cvc}
        onChangeText={setCvc}
      />
    </View>
  );
}

/**
 * Flex 3 against 1 and 1 gives the number three fifths of the inner width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    height: 50,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    borderColor: '#DFE2EB',
  },
  // A browser input keeps its own width unless allowed to shrink.
  input: { flex: 1, minWidth: 0, height: 44, paddingHorizontal: 6 },
  number: { flex: 3 },
});

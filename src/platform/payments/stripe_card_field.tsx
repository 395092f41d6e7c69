import { CardField } from '@stripe/stripe-react-native';
import { StyleSheet } from 'react-native';

import type { CardEntryFieldProps } from './types';

/** The SDK's card field: the card data stay inside the SDK, only completeness reaches the app. */
export function CardEntryField({ placeholders, controller, fontFamily, testID }: CardEntryFieldProps) {
  return (
    <CardField
      testID={testID}
      postalCodeEnabled={false}
      autofocus={false}
      dangerouslyGetFullCardDetails={false}
      placeholders={placeholders}
      cardStyle={fontFamily === undefined ? undefined : { fontFamily }}
      onCardChange={(details) => controller.setComplete(details.complete === true)}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({ field: { width: '100%', height: 50 } });

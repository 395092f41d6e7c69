import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextH5 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useBookingFlow } from './booking_flow_context';

/** A step whose screen is not built yet: its name, and Next to go on with the flow. */
export function StepPlaceholder({ step }: { step: string }) {
  const provider = useBookingFlow();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={`${step}_page`}>
      <View style={styles.body}>
        <TextH5 text={step} color={AppColors.black} />
      </View>
      <BookingFlowBottomNavigationView enabled onPressed={() => provider.next(step)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: 20 },
});

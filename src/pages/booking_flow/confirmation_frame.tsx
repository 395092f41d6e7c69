import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HandleContext } from '../../api/http_response_handle';
import { unawaited } from '../../core/unawaited';
import { BookingCopyType } from '../../models/booking_copy_type';
import { usePageArrived } from '../../navigation/page_arrival';
import { analytics } from '../../platform/analytics';
import { checkAndPromptAuthorization } from '../../push_services';
import { TextBodyText2, TextButtonText, TextH3 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { Events } from '../../utils/events';
import { popRoot } from './confirmation_navigation';
import { usePageTitle } from '../../widgets/page_title';

/**
 * The bundler resolves image paths while building, so the argument has to stay a literal string.
 */
const checkCircle = require('../../../assets/images/check-circle.png');

/** What both confirmation pages do once when they open: the event, the screen, the push prompt. */
export function useConfirmationStart(copyType: BookingCopyType, context: HandleContext): void {
  // Runs after the page's first commit, so a slow or failing start cannot hold up the first
  // drawing. There is no clean-up function: leaving the page early does not take back what was
  // started here.
  useEffect(() => {
    // Not waited for, so the screen log and the push prompt below start without the event having
    // been delivered. `None` and `FromWasher` both send `booking_completed`.
    unawaited(
      Events.sendEvent(
        'usage',
        copyType === BookingCopyType.ToUpdate ? 'booking_updated' : 'booking_completed',
      ),
    );
    // The name is the same for both pages, also for the one with the payment choice, so the screen
    // log does not tell them apart.
    unawaited(analytics.logScreenView('booking_flow_confirmation'));
    checkAndPromptAuthorization(context);
    // Once per page, with the copy type it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A grey card 10 px from the sides, as both pages draw their middle part. */
export function ConfirmationCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A filled button in one colour with a white label. */
export function FilledButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  // Until its page has come in, a tap may be the second of a double tap on the page before.
  const arrived = usePageArrived();
  return (
    <View style={[styles.filled, { backgroundColor: color }]}>
      <TouchableRipple
        onPress={arrived ? onPress : undefined}
        disabled={!arrived}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.filledTouch}
        accessibilityRole="button"
        testID={testID}
        borderless
      >
        <TextButtonText text={label} color={AppColors.white} align="center" />
      </TouchableRipple>
    </View>
  );
}

/**
 * The frame of a confirmation page: the check, the texts for a new or a changed
 * booking, the page's own card and the button back to the main navigation.
 */
export function ConfirmationFrame({
  copyType,
  children,
  testID,
}: {
  copyType: BookingCopyType;
  children: ReactNode;
  testID: string;
}) {
  const { t } = useTranslation();
  const changed = copyType === BookingCopyType.ToUpdate;
  const pageTitle = usePageTitle(t(changed ? 'bookflow_confirmation.text2B' : 'bookflow_confirmation.text2'));
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.gap20} />
        <Image source={checkCircle} style={styles.check} accessibilityIgnoresInvertColors />
        <View style={styles.gap10} />
        <View style={styles.texts}>
          <TextH3
            {...pageTitle}
            text={t(changed ? 'bookflow_confirmation.text2B' : 'bookflow_confirmation.text2')}
            color={AppColors.black}
            align="center"
            testID={`${testID}-title`}
          />
          <View style={styles.gap10} />
          <TextBodyText2
            text={changed ? '' : t('bookflow_confirmation.text3')}
            color={AppColors.black}
            style={styles.centred}
            testID={`${testID}-text`}
          />
        </View>
        {children}
        <View style={styles.goHome}>
          <FilledButton
            label={t(changed ? 'bookflow_confirmation.gohomeB' : 'bookflow_confirmation.gohome')}
            color={AppColors.brandBlue}
            onPress={popRoot}
            testID={`${testID}-gohome`}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingVertical: 20 },
  texts: { paddingHorizontal: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  check: { width: 96, height: 96, alignSelf: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  card: {
    backgroundColor: AppColors.cardGrey,
    borderRadius: 16,
    marginHorizontal: 10,
    elevation: 3,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  goHome: { margin: 20 },
  filled: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  filledTouch: { paddingHorizontal: 16, paddingVertical: 14 },
});

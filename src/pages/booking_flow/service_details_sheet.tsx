/*
 * Shows one service in a modal that slides up from the bottom, with its name, price and
 * description and a choice between closing and selecting. The `service` prop is both the content
 * and the open flag: a service opens the modal, null closes it, and the component keeps no state
 * of its own. The close button, the scrim and the back handling are given `onClose`, while the
 * select button passes the shown service to `onSelect`. Neither path hides the sheet from inside,
 * so it stays up until the parent passes null.
 */
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Service } from '../../models/service';
import { TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { priceText } from '../../utils/price_format';
import { useBackToClose } from '../../widgets/use_back_to_close';
import { Scrim } from '../bottom_sheets/bottom_sheet_frame';

/** A service's full description, with the way to choose it. */
export function ServiceDetailsSheet({
  service,
  onClose,
  onSelect,
}: {
  /**
   * Null means closed. The panel is drawn from this prop, so its content goes in the same render
   * that sets `visible` to false.
   */
  service: Service | null;
  onClose: () => void;
  /**
   * Receives the service on show. The parent has to clear `service` itself if choosing should also
   * close the sheet.
   */
  onSelect: (service: Service) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // A hook must run in every render, so the open test goes in as an argument instead of an `if`
  // around the call.
  useBackToClose(onClose, service !== null);
  return (
    <Modal
      transparent
      visible={service !== null}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('bookflow_service.service_details_label', { service: service?.serviceType?.name ?? '' })}
    >
      <Scrim style={styles.scrim} onPress={onClose} testID="service_details-scrim" />
      {service ? (
        <View style={styles.sheet} testID="service_details">
          <View style={styles.grabBar} />
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.row}>
              <View style={styles.flex3}>
                <TextH6 text={service.serviceType?.name ?? ''} color={AppColors.black} />
              </View>
              <View style={styles.flex2}>
                <TextH6
                  text={priceText(service.currency, service.price)}
                  color={AppColors.black}
                  align="right"
                />
              </View>
            </View>
            <Text style={[theme.fonts.bodyMedium, styles.description]}>
              {service.serviceType?.description ?? ''}
            </Text>
            <View style={styles.buttons}>
              <Button
                mode="outlined"
                style={styles.button}
                contentStyle={styles.buttonContent}
                onPress={onClose}
                testID="service_details-close"
              >
                {t('bookflow_service.service_details_close')}
              </Button>
              <View style={styles.gap} />
              <Button
                mode="contained"
                textColor={AppColors.white}
                style={styles.button}
                contentStyle={styles.buttonContent}
                onPress={() => onSelect(service)}
                testID="service_details-select"
              >
                {t('bookflow_service.service_details_select')}
              </Button>
            </View>
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The scrim's `flex: 1` takes the height the sheet leaves, which holds the sheet at the bottom; at
 * 70% the sheet stops growing and its content scrolls, buttons included. Name and price share
 * their row 3 to 2, so 300 of width gives 180 and 120.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '70%',
  },
  grabBar: {
    height: 6,
    width: '20%',
    alignSelf: 'center',
    marginTop: 10,
    borderRadius: 3,
    backgroundColor: AppColors.secondary,
  },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex3: { flex: 3 },
  flex2: { flex: 2 },
  description: { color: AppColors.black, marginVertical: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 16 },
  buttonContent: { minHeight: 48 },
  gap: { width: 10 },
});

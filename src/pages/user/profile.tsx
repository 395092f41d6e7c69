/*
 * Lets a registered user edit account data, log out, delete the account and open the privacy and
 * terms pages. The component holds no form data itself: texts, errors, the consent flag and the
 * three request handles live in ProfileState, and each edit or press is passed on to it. The state
 * in turn closes the screen or leaves for a start-up error page through the two navigation
 * callbacks given to it. Deletion alone passes through a confirmation dialog first.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { useUserProvider } from '../../providers/app_providers';
import { FormTheme } from '../../theme/form_styles';
import { TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { showDialog } from '../../widgets/dialog_host';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { useAppNavigation } from '../../navigation/app_navigation';
import { resetRootToStartError } from '../generics/start_navigation';
import { AccountHeader, accountStyles, MarketingCheckbox, OrSeparator } from './account_widgets';
import { FormTextField } from './form_text_field';
import { apriPolicy, apriTerminiServizio } from './outside_pages';
import { PROFILE_FIELDS, ProfileState, type ProfileField } from './profile_state';

/**
 * Keyboard and autofill settings by field. The Record type makes the compiler demand an entry for
 * each ProfileField, so a new field cannot be added without deciding its settings here.
 */
const inputs: Record<
  ProfileField,
  Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete'>
> = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  firstname: { autoComplete: 'given-name' },
  surname: { autoComplete: 'family-name' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
};

/**
 * A tappable row announced as a link, since it leads out of the app. The icon is hidden from
 * assistive technology because the text already says where the row goes.
 */
function LinkRow({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * Limited to the two icons in use, so a mistyped name fails at compile time.
   */
  icon: 'privacy-tip' | 'library-books';
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="link" testID={testID}>
      <View style={styles.linkRow}>
        <MaterialIcons aria-hidden name={icon} size={24} color={AppColors.brandBlue} />
        <View style={styles.gap16w} />
        <TextH6 text={text} />
      </View>
    </TouchableRipple>
  );
}

/** A registered user's profile: edit, log out, delete, and the privacy and terms pages. */
export function Profile() {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const context = useHandleContext();
  const navigation = useAppNavigation();
  // The state sees navigation as just two actions: pop for an ordinary close, and showStartError
  // for when no user could be loaded afterwards. The latter resets the root, so the user cannot go
  // back to a profile without an account.
  const state = useScreenState(() => new ProfileState(userProvider), {
    context,
    translate: (key) => t(key),
    navigation: { pop: () => navigation.pop(), showStartError: resetRootToStartError },
  });

  // Logged on mount only; typing re-renders the screen and must not count as new views.
  useEffect(() => {
    unawaited(analytics.logScreenView('user_profile'));
  }, []);

  // The dialog promise resolves with the value of the pressed action. Only an explicit true
  // deletes, so "cancel", which gives false, or any other result leaves the account alone.
  const askDelete = async () => {
    const yes = await showDialog({
      title: t('profile.delete_alert_title'),
      content: t('profile.delete_alert_message'),
      actions: [
        { label: t('cancel'), value: false, testID: 'profile-delete-cancel' },
        { label: t('yes'), value: true, testID: 'profile-delete-yes' },
      ],
    });
    if (yes === true) state.deleteAccount();
  };

  // Reads the flag at the time of the tap and stores its opposite: from true, one tap gives false.
  // Nothing is sent until the update button is pressed.
  const toggleMarketing = () => state.setAcceptedMarketing(!state.acceptedMarketing);

  // The header is child 0 of the scroll view, which is what stickyHeaderIndices pins, so nothing
  // may be placed before it. With taps "handled", a button pressed while the keyboard is open
  // reacts at once instead of the first tap only closing the keyboard. The fields follow the order
  // of PROFILE_FIELDS, and each main button watches its own handle, so only the one pressed shows
  // as loading.
  return (
    <ScrollView
      style={accountStyles.page}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      testID="profile"
    >
      <AccountHeader title={t('profile.title')} onBack={() => navigation.pop()} testID="profile-header" />
      <View style={accountStyles.content}>
        <FormTheme>
          {PROFILE_FIELDS.map(({ name }) => (
            <FormTextField
              key={name}
              {...inputs[name]}
              hint={t(`profile.${name}` as const)}
              floatingLabel
              value={state.texts[name]}
              onChangeText={(text) => state.setText(name, text)}
              error={state.errors[name]}
              testID={`profile-${name}`}
            />
          ))}
          <MarketingCheckbox
            checked={state.acceptedMarketing}
            onToggle={toggleMarketing}
            title={t('profile.accept_marketing')}
            caption={t('profile.accept_marketing_caption')}
            centerCaption
            testID="profile-marketing"
          />
          <View style={accountStyles.gap} />
          <ElevatedButtonLoader
            label={t('profile.button_update')}
            loading={state.updateHandle.inProgress}
            enabled
            onPress={() => state.doDataUpdate()}
            testID="profile-update"
          />
        </FormTheme>
        <OrSeparator text={t('profile.logout_text')} />
        <ElevatedButtonLoader
          label={t('profile.button_logout')}
          loading={state.logoutHandle.inProgress}
          enabled
          onPress={() => state.logout()}
          testID="profile-logout"
        />
        <View style={accountStyles.gap} />
        <LinkRow
          icon="privacy-tip"
          text={t('profile.privacy_policy')}
          onPress={() => unawaited(apriPolicy(context))}
          testID="profile-privacy"
        />
        <LinkRow
          icon="library-books"
          text={t('profile.terms')}
          onPress={() => unawaited(apriTerminiServizio(context))}
          testID="profile-terms"
        />
        <View style={accountStyles.gap} />
        <ElevatedButtonLoader
          label={t('profile.button_delete')}
          loading={state.deleteHandle.inProgress}
          enabled
          onPress={() => unawaited(askDelete())}
          testID="profile-delete"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  gap16w: { width: 16 },
});

/*
 * Draws the registration form and forwards each input to a `RegistrationState`, which holds the
 * texts, the errors and the marketing choice. Typing and ticking change that state, and the next
 * render reads the values back, so the component keeps no form data of its own. Submitting goes
 * through the state's validation before a request is made. The mode is handed to the state at
 * construction, and the flags derived from it decide how the screen is framed and where it leads
 * afterwards.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { FormTheme } from '../../theme/form_styles';
import { TextCaption } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { spaceKeyPress, minTouchContent } from '../../widgets/accessibility_props';
import { AppCheckbox } from '../../widgets/app_checkbox';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { accountStyles, OrSeparator, PrivacyParagraph, UserScreenFrame } from './account_widgets';
import { FormTextField, type FormTextFieldProps } from './form_text_field';
import { RegistrationState, type RegistrationField } from './registration_state';
import type { UserScreenMode } from './user_screen_mode';
import { userScreenRoute } from './user_screen_navigation';
import { useUserScreen } from './use_user_screen';
import type { TranslationKey } from '../../i18n_keys';

export type RegistrationProps = {
  /**
   * Given to the state once, when it is created, and fixed from then on for that state object.
   */
  mode: UserScreenMode;
  /** The booking flow's `next`; only the flow mode calls it. */
  onFlowNext?: (stepName: string) => void;
};

/**
 * The input settings are borrowed from the text field's own props, so they can be spread onto it
 * unchanged; `field` and `hint` are taken out first because they need a lookup or a translation.
 */
type FieldLayout = Pick<
  FormTextFieldProps,
  'keyboardType' | 'obscure' | 'autoComplete' | 'textContentType' | 'autoCapitalize'
> & {
  field: RegistrationField;
  hint: TranslationKey;
};

/**
 * The order here is the order on screen. Validation walks the separate `REGISTRATION_FIELDS` list,
 * and the compiler does not check that either list is complete. A required field present there but
 * absent here would have no input, stay empty and block every submit, so a new field has to go
 * into both.
 */
const FIELDS: readonly FieldLayout[] = [
  {
    field: 'email',
    hint: 'registration.email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  {
    field: 'password',
    hint: 'registration.pass',
    obscure: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    field: 'firstname',
    hint: 'registration.firstname',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  {
    field: 'surname',
    hint: 'registration.lastname',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  {
    field: 'phone',
    hint: 'registration.phone',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
];

/** A new account from the current guest: e-mail, password, names, phone and the marketing choice. */
export function Registration({ mode, onFlowNext }: RegistrationProps) {
  // `onFlowNext` travels with the host and not through the constructor, so the state reaches it as
  // `host.onFlowNext` when a success is handled.
  const { state, t, navigation } = useUserScreen(
    (userProvider, credentialProvider) => new RegistrationState(mode, userProvider, credentialProvider),
    onFlowNext,
  );

  // Runs after the first render and again only for a different state object. Without the
  // dependency, each re-render, such as one caused by typing, would log another screen view.
  useEffect(() => {
    state.opened();
  }, [state]);

  // Shared by the tap and the Space key so both act alike. It reads the current choice when
  // called, so two calls in a row go from false to true and back to false.
  const toggleMarketing = () => state.setAcceptedMarketing(!state.acceptedMarketing);

  return (
    <UserScreenFrame
      title={t('registration.title')}
      onBack={() => navigation.pop()}
      fromMenu={state.flags.fromMenu}
      testID="registration"
    >
      <FormTheme>
        {FIELDS.map(({ field, hint, ...input }) => (
          <FormTextField
            key={field}
            {...input}
            hint={t(hint)}
            value={state.texts[field]}
            onChangeText={(text) => state.setText(field, text)}
            error={state.errors[field]}
            testID={`registration-${field}`}
          />
        ))}
        <Pressable
          style={styles.checkRow}
          onPress={toggleMarketing}
          {...spaceKeyPress(toggleMarketing)}
          role="checkbox"
          aria-checked={state.acceptedMarketing}
          // The title alone, without the check mark's glyph.
          accessibilityLabel={t('registration.accept_marketing')}
          testID="registration-marketing"
        >
          <AppCheckbox checked={state.acceptedMarketing} testID="registration-marketing-box" />
          <TextCaption
            text={t('registration.accept_marketing')}
            color={AppColors.black}
            style={styles.checkTitle}
          />
        </Pressable>
        <TextCaption
          text={t('registration.accept_marketing_caption')}
          color={AppColors.grey}
          style={styles.caption}
        />
        <View style={accountStyles.gap} />
        <ElevatedButtonLoader
          label={t('registration.button_registration')}
          loading={state.inProgress}
          enabled
          onPress={() => state.doRegister()}
          testID="registration-submit"
        />
        <View style={accountStyles.gap} />
        <PrivacyParagraph
          onPrivacy={() => unawaited(state.apriPolicy())}
          onTerms={() => unawaited(state.apriTerminiServizio())}
          testID="registration-links"
        />
      </FormTheme>
      <OrSeparator text={t('registration.or')} />
      <Button
        contentStyle={minTouchContent}
        mode="text"
        textColor={AppColors.brandBlue}
        onPress={() => state.openLogin()}
        testID="registration-login"
      >
        {t('registration.button_login')}
      </Button>
    </UserScreenFrame>
  );
}

/** The registration screen as a navigator route. */
export const RegistrationRoute = userScreenRoute(Registration);

/**
 * `flex: 1` gives the title the width left beside the box, so a long translation wraps inside the
 * row instead of running past its edge.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  checkTitle: { flex: 1, marginTop: 0 },
  caption: { marginTop: 0, paddingLeft: 8 },
});

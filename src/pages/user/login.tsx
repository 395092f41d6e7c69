/*
 * Draws the login form and connects its controls to one LoginState, which holds the texts, the
 * errors and the request handle. Opening the screen logs the view and starts a short timer for the
 * login with a saved credential. Typed text goes to the state through setText, a submit goes
 * through doLogin, and validation errors come back as the fields' error props. The mode decides
 * the frame, the back control and the room at the bottom, and the screen is also exported as a
 * navigator route.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { FormTheme } from '../../theme/form_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { AppIcon } from '../../widgets/app_icon';
import { BorderButton } from '../../widgets/border_button';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { accountStyles, OrSeparator, PrivacyParagraph, UserScreenFrame } from './account_widgets';
import { FormTextField } from './form_text_field';
import { AUTO_LOGIN_DELAY_MS, LoginState } from './login_state';
import type { UserScreenMode } from './user_screen_mode';
import { userScreenRoute } from './user_screen_navigation';
import { useUserScreen } from './use_user_screen';
import { minTouchContent } from '../../widgets/accessibility_props';

/**
 * The mode is required because both the layout and the way out after a success depend on it.
 */
export type LoginProps = {
  mode: UserScreenMode;
  /** The booking flow's `next`; only the flow mode calls it. */
  onFlowNext?: (stepName: string) => void;
};

/** Login by e-mail or phone and password, Facebook or Apple, with the way to the registration. */
export function Login({ mode, onFlowNext }: LoginProps) {
  // The state is built with the mode it was opened in and the two providers it calls. The effect
  // below is keyed on this object, so a different state would log the view again and start a new
  // timer.
  const { state, t, navigation } = useUserScreen(
    (userProvider, credentialProvider) => new LoginState(mode, userProvider, credentialProvider),
    onFlowNext,
  );
  const theme = useAppTheme();

  // Cleanup cancels a timer that has not fired, so leaving within the first 100 ms means the
  // credential is never read. If the effect runs again on the same state, autoLogin returns at
  // once after its first run, but opened has no such guard and logs again.
  useEffect(() => {
    state.opened();
    const timer = setTimeout(() => unawaited(state.autoLogin()), AUTO_LOGIN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  // Onboarding gets no back handler and 90 of extra bottom room, which adds to the content's own
  // 40 and leaves at least 130 under the last paragraph. The other modes pop the navigator and get
  // no extra room.
  const { flags } = state;
  // In the flow the screen is a page of its own and the onboarding shows it full screen;
  // the menu tab gives it its page.
  return (
    <UserScreenFrame
      title={t('login.title')}
      onBack={flags.inOnBoarding ? undefined : () => navigation.pop()}
      fromMenu={flags.fromMenu}
      bottomInset={flags.inOnBoarding ? ONBOARDING_DOTS_CLEARANCE : undefined}
      testID="login"
    >
      <FormTheme>
        <FormTextField
          hint={t('login.email')}
          value={state.texts.identifier}
          onChangeText={(text) => state.setText('identifier', text)}
          error={state.errors.identifier}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          testID="login-identifier"
        />
        <FormTextField
          hint={t('login.pass')}
          value={state.texts.password}
          onChangeText={(text) => state.setText('password', text)}
          error={state.errors.password}
          obscure
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => state.doLogin()}
          testID="login-password"
        />
        <Button
          contentStyle={minTouchContent}
          mode="text"
          onPress={() => unawaited(state.apriResetPassword())}
          testID="login-forgot-password"
        >
          <Text style={[theme.fonts.bodyMedium, { color: AppColors.black }]}>
            {t('login.forgot_pass_text1')}
            <Text style={styles.bold}>{t('login.forgot_pass_text2')}</Text>
          </Text>
        </Button>
        <View style={accountStyles.gap} />
        <ElevatedButtonLoader
          label={t('login.button_login')}
          loading={state.inProgress}
          enabled
          onPress={() => state.doLogin()}
          testID="login-submit"
        />
      </FormTheme>
      <OrSeparator text={t('login.or')} />
      <Button
        contentStyle={minTouchContent}
        mode="text"
        textColor={AppColors.brandBlue}
        onPress={() => state.openRegistration()}
        testID="login-registration"
      >
        {t('login.button_registration')}
      </Button>
      <View style={accountStyles.gap} />
      <BorderButton
        icon={(color) => <AppIcon name="facebook" color={color} size={22} />}
        text={t('login.button_login_with_facebook')}
        color={AppColors.brandBlue}
        onPress={() => unawaited(state.facebookLogin())}
        testID="login-facebook"
      />
      {state.showsAppleLogin ? (
        <>
          <View style={accountStyles.smallGap} />
          <BorderButton
            icon={(color) => <AppIcon name="apple" color={color} size={22} />}
            text={t('login.button_login_with_apple')}
            color={AppColors.black}
            onPress={() => unawaited(state.appleLogin())}
            testID="login-apple"
          />
        </>
      ) : null}
      <View style={accountStyles.gap} />
      <PrivacyParagraph
        onPrivacy={() => unawaited(state.apriPolicy())}
        onTerms={() => unawaited(state.apriTerminiServizio())}
        testID="login-links"
      />
    </UserScreenFrame>
  );
}

/** The login screen as a navigator route. */
export const LoginRoute = userScreenRoute(Login);

// The onboarding's page dots sit 60 above the bottom: the last text stays above them.
const ONBOARDING_DOTS_CLEARANCE = 90;

/**
 * This constant and the clearance above may stand below the component because they are read only
 * when it renders, after the module has loaded. The bold part sets just its weight and inherits
 * size and colour from the Text around it.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
});

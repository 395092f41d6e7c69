/*
 * Draws the menu tab's first page and holds the actions behind its entries. The page picks the
 * guest or the registered account block from the current user, then lists rows that either push a
 * route on the menu's own stack or leave the app for the FAQ or an e-mail. The outside actions are
 * asynchronous and take a context through which they report failure, so the rows start them
 * without waiting. A change of user reaches the page only through the user provider's
 * notification.
 */
import MaterialIcons from '../../widgets/material_icons';
import i18n from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import type { User } from '../../models/user';
import { mailComposer } from '../../platform/mail_composer';
import { useUserProvider } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { TextCaption, TextH3ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { CollapsingPage, HeroBackground } from '../../widgets/collapsing_page';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import {
  CAR_DETAILING_ROUTE,
  COMPANIES_ROUTE,
  WORK_WITH_US_ROUTE,
} from '../generics/information_route_names';
import { useAppNavigation, type NavigatorHandle } from '../../navigation/app_navigation';
import type { MenuStackParamList } from '../../navigation/route_params';
import { openOutsidePage, webSitePage } from '../user/outside_pages';
import { LOGIN_ROUTE } from '../user/user_screen_mode';
import { usePageTitle } from '../../widgets/page_title';

/**
 * The bundler resolves the picture from this literal path, so it cannot be put together at run
 * time.
 */
const picture = require('../../../assets/images/dettaglio_biglietto.jpg');
const iconColor = AppColors.lightBlue;

/**
 * Built anew at each call. With the marketing source `APP_ANDROID` the result is the site address
 * followed by `/FAQ/?source=APP_ANDROID`.
 */
export const faqUrl = (): string => webSitePage('/FAQ/');

/**
 * `faq_opened` is the action sent with the usage event, whether or not the page can be opened; a
 * failure to open it shows a message.
 */
export const apriFaq = (context: HandleContext) => openOutsidePage(context, 'faq_opened', faqUrl());

/** The contact e-mail to the maker's mailbox; without a mail app, a message while the menu is shown. */
export async function sendEmail(context: HandleContext): Promise<void> {
  // Any failure while composing ends in the same message, and the promise still resolves, so
  // callers can leave it unawaited. The texts come from the global `i18n` because hooks cannot be
  // used outside a component.
  try {
    await mailComposer.compose({
      recipients: [config.contactMailbox],
      subject: i18n.t('menu.contacts_email_subject'),
      body: i18n.t('menu.contacts_email_body'),
    });
  } catch {
    // The mail app may answer after the user has left the menu, so the message depends on the page
    // still being mounted.
    if (context.isMounted()) context.showSnackBar(i18n.t('menu.contacts_error_nomailprovider'));
  }
}

/**
 * One row of the menu. It knows nothing of its target: the caller supplies the action, and the
 * whole row is the touch area.
 */
function Entry({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.entry}>
        {/* The title names the row; the glyph would be read as a stray character. */}
        <View aria-hidden>{icon}</View>
        <View style={styles.gap20w} />
        <TextH6 style={styles.flex} text={title} />
      </View>
    </TouchableRipple>
  );
}

const appIcon = (name: AppIconName) => <AppIcon name={name} size={20} color={iconColor} />;

type MenuNavigation = NavigatorHandle<MenuStackParamList>;

/**
 * Shown when there is no user as well as for a guest. The `menu` mode travels as a route parameter
 * to the login page, which opens on the menu's stack and can return here.
 */
function ProfileGuest({ navigation }: { navigation: MenuNavigation }) {
  const { t } = useTranslation();
  return (
    <View style={styles.account} testID="menu-guest">
      <TextH6 text={t('menu.nouser_title')} />
      <View style={styles.gap20} />
      <ElevatedButtonLoader
        label={t('menu.nouser_button')}
        loading={false}
        enabled
        onPress={() => navigation.push(LOGIN_ROUTE, { mode: 'menu' })}
        testID="menu-login"
      />
    </View>
  );
}

function ProfileNotGuest({ navigation, user }: { navigation: MenuNavigation; user: User }) {
  const { t } = useTranslation();
  return (
    <View style={styles.account} testID="menu-registered">
      <TextH6
        text={`${t('menu.your_account')}${user.firstname ?? ''} ${user.surname ?? ''}`}
        testID="menu-your_account"
      />
      <View style={styles.gap20} />
      <ElevatedButtonLoader
        label={t('menu.goto_account')}
        loading={false}
        enabled
        onPress={() => navigation.push('profile')}
        testID="menu-profile"
      />
    </View>
  );
}

/** The menu tab's first page: the account, the information pages, the FAQ, the contact e-mail, the version. */
export function Menu() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('menu.hero'));
  // Watched so the page shows the new account after a login or a logout.
  useUserProvider();
  // Gives the outside actions their mounted check and their snack bar.
  const context = useHandleContext();
  const navigation = useAppNavigation<MenuStackParamList>();
  // A plain read at render time, not a subscription; without the provider hook above, the page
  // would keep showing the old account after a login.
  const user = CurrentUser.user;

  // Only `isGuest` equal to true marks a guest, so a user whose flag is unset gets the registered
  // block, and a null user gets the guest one. The information entries push on this tab's stack,
  // while the FAQ and contact entries hand over to another app. The version label is fixed text
  // and does not follow the language.
  return (
    <CollapsingPage
      background={
        <HeroBackground picture={picture}>
          <TextH3ForHero {...pageTitle} text={t('menu.hero')} />
        </HeroBackground>
      }
      testID="menu_page"
    >
      {user && user.isGuest !== true ? (
        <ProfileNotGuest navigation={navigation} user={user} />
      ) : (
        <ProfileGuest navigation={navigation} />
      )}
      <View style={styles.gap10} />
      <Entry
        icon={appIcon('car_detailing')}
        title={t('menu.car_detailing')}
        onPress={() => navigation.push(CAR_DETAILING_ROUTE)}
        testID="menu-car_detailing"
      />
      <Entry
        icon={appIcon('faq')}
        title={t('menu.faq')}
        onPress={() => unawaited(apriFaq(context))}
        testID="menu-faq"
      />
      <Entry
        icon={appIcon('companies')}
        title={t('menu.companies')}
        onPress={() => navigation.push(COMPANIES_ROUTE)}
        testID="menu-companies"
      />
      <Entry
        icon={appIcon('work_with_us')}
        title={t('menu.workwithus')}
        onPress={() => navigation.push(WORK_WITH_US_ROUTE)}
        testID="menu-workwithus"
      />
      <Entry
        icon={<MaterialIcons name="mail-outline" size={20} color={iconColor} />}
        title={t('menu.contacts')}
        onPress={() => unawaited(sendEmail(context))}
        testID="menu-contacts"
      />
      <View style={styles.version}>
        <TextCaption
          text={`App version: ${DeviceHelper.appVersionMini}`}
          align="right"
          color={AppColors.grey}
          testID="menu-version"
        />
      </View>
    </CollapsingPage>
  );
}

/**
 * `gap20` adds height between stacked items; `gap20w` adds width, because an entry lays out its
 * icon and title in a row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  account: { paddingHorizontal: 10, paddingTop: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  version: { padding: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap20w: { width: 20 },
});

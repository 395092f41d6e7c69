/*
 * Renders what lies under the home page's header: one of two booking bodies, then the information
 * cards. The caller chooses the body, using rebookingWasher to learn whether the latest booking
 * has a washer to offer. Buttons in the bodies build a Booking at the moment of the press and hand
 * it to openBookingFlow, while the cards only open other pages. Partner details arrive as props,
 * but the promo is asked from UserProvider during render, so titles change only when these
 * components render again.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { TranslationKey } from '../../i18n_keys';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import type { Washer } from '../../models/washer';
import { UserProvider } from '../../providers/user_provider';
import { TextBodyText2, TextCaption, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { besideItsText, minTouchContent } from '../../widgets/accessibility_props';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { apriInfoAziende, apriLavoraConNoi, openBookingFlow, openMission } from './home_state';

const bookCardColor = AppColors.paleBlue;
const outlineDark = AppColors.black;

/**
 * Literal require paths let the bundler include the pictures at build time and hand back the
 * numeric ids that the picture fields expect.
 */
const bookIllustration = require('../../../assets/images/home_prenota9.png');
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/**
 * Colour, picture and subtitle key all reach InfoCard through a spread. The subtitle prop written
 * after the spread replaces the key with translated text; moved before it, the card would show the
 * raw key.
 */
const cards: Record<string, { color: string; picture: number; subtitle: TranslationKey }> = {
  companies: {
    color: AppColors.cardBlue,
    picture: require('../../../assets/images/home_coupon5.png'),
    subtitle: 'home.companies_subtitle',
  },
  workWithUs: {
    color: AppColors.cardYellow,
    picture: require('../../../assets/images/home_lavora_con_noi3.png'),
    subtitle: 'home.workwithus_subtitle',
  },
  mission: {
    color: AppColors.cardGreen,
    picture: require('../../../assets/images/home_eco3.png'),
    subtitle: 'home.share_subtitle',
  },
};

/** The washer to rebook with: the one of the latest stored booking, when it has one. */
export function rebookingWasher(lastBookings: readonly Booking[]): Washer | undefined {
  // Optional chaining covers the empty list, where the first entry is undefined. Older bookings
  // are not searched: if the first has no washer, the result is undefined whatever follows.
  return lastBookings[0]?.washer;
}

function fullName(washer: Washer): string {
  // The separating space is kept when a name is missing, so a surname "Rossi" alone becomes "
  // Rossi", with a leading space on the button.
  return `${washer.user?.firstname ?? ''} ${washer.user?.surname ?? ''}`;
}

/**
 * The whole card is one button, with the picture lying beneath the texts in the bottom right
 * corner. A minimum height of 120 holds the picture, and since the texts reserve 120 on the right,
 * longer text wraps and makes the card taller instead of running over it.
 */
function InfoCard({
  color,
  picture,
  title,
  subtitle,
  onPress,
  testID,
}: {
  color: string;
  picture: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  // On the picture, besideItsText is spread before the explicit props, so the source, style and
  // fit given here win over any prop of the same name.
  return (
    <Pressable
      style={[styles.infoCard, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image {...besideItsText} source={picture} style={styles.infoPicture} contentFit="contain" />
      <View style={styles.infoTexts}>
        <TextH6 text={title} testID={`${testID}-title`} />
        <View style={styles.gap5} />
        <TextBodyText2 text={subtitle} />
      </View>
    </Pressable>
  );
}

/**
 * Shared frame of both booking bodies: heading and subtitle are fixed, and each body supplies its
 * own row of buttons and picture as children.
 */
function BookCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <View style={styles.bookCard}>
      <TextH6 text={title} />
      <View style={styles.gap10} />
      <TextBodyText2 text={subtitle} />
      {children}
    </View>
  );
}

/** A user whose device holds no past booking: the way into a first booking. */
export function BodyNoPastBookings() {
  const { t } = useTranslation();
  // The promo replaces just this heading; the card and its button stay the same in either case.
  const title = UserProvider.hasCompanyPartnerPromo() ? 'home.companypartner_title' : 'home.nobook_title';
  return (
    <View testID="home-body_no_past_bookings">
      <View style={styles.bodyTitle}>
        <TextH6 text={t(title)} testID="home-body_title" />
      </View>
      <BookCard title={t('home.nobook_book_title')} subtitle={t('home.nobook_book_subtitle')}>
        <View style={styles.bookCardBottom}>
          <View style={styles.bookButton}>
            <ElevatedButtonLoader
              label={t('home.nobook_book_button')}
              loading={false}
              enabled
              onPress={() => openBookingFlow(new Booking())}
              testID="home-nobook_book_button"
            />
          </View>
          <Image
            {...besideItsText}
            source={bookIllustration}
            style={styles.bookIllustration}
            contentFit="contain"
          />
        </View>
      </BookCard>
    </View>
  );
}

/** Quick rebooking with the washer of the latest booking, or a new booking. */
export function BodyWithPastBookings({ washer }: { washer: Washer }) {
  const { t } = useTranslation();
  const title = UserProvider.hasCompanyPartnerPromo()
    ? 'home.companypartner_title'
    : 'home.withbookings_title';
  // Undefined or empty text leads to the bundled placeholder and its own test id, so a test can
  // tell which of the two pictures is shown.
  const image = washer.user?.image;
  // Both the washer and the FromWasher copy type are passed, unlike the second button, whose
  // Booking starts without either. A new object per press keeps one visit to the flow from reusing
  // the Booking of an earlier one.
  const rebook = () => openBookingFlow(new Booking({ washer, copyType: BookingCopyType.FromWasher }));
  return (
    <View testID="home-body_with_past_bookings">
      <View style={styles.bodyTitle}>
        <TextH6 text={t(title)} testID="home-body_title" />
      </View>
      <BookCard title={t('home.withbookings_book_title')} subtitle={t('home.withbookings_book_subtitle')}>
        <View style={styles.rebookRow}>
          <View style={styles.rebookButtons}>
            <ElevatedButtonLoader
              label={fullName(washer)}
              loading={false}
              enabled
              onPress={rebook}
              testID="home-rebook_washer_button"
            />
            <View style={styles.gap10} />
            <Button
              contentStyle={minTouchContent}
              mode="outlined"
              textColor={outlineDark}
              style={styles.outlined}
              onPress={() => openBookingFlow(new Booking())}
              testID="home-new_booking_button"
            >
              {t('home.withbookings_book_button')}
            </Button>
          </View>
          <Image
            {...besideItsText}
            source={image ? { uri: image } : washerPlaceholder}
            style={styles.washerPicture}
            cachePolicy="disk"
            contentFit="cover"
            testID={image ? 'home-washer_picture' : 'home-washer_picture_default'}
          />
        </View>
      </BookCard>
    </View>
  );
}

/** The cards under the body: companies and work with us (not for a partner's user), then the mission. */
export function HomeInfoCards({ hasPartner, partnerName }: { hasPartner: boolean; partnerName: string }) {
  const { t } = useTranslation();
  // The promo and hasPartner are separate tests: the promo selects this title and uses
  // partnerName, while hasPartner decides whether the first two cards appear. The name has no
  // effect without the promo.
  const missionTitle = UserProvider.hasCompanyPartnerPromo()
    ? t('home.share_companypartner_title', { name: partnerName })
    : t('home.share_title');
  // The separator sits inside the same condition as the two cards, so a partner's user does not
  // get a dividing line with nothing of its own below. The mission card is outside it and is shown
  // to everyone.
  return (
    <>
      {hasPartner ? null : (
        <>
          <View style={styles.separator} testID="home-or_separator">
            <Divider style={styles.separatorLine} />
            <TextCaption text={t('home.or_separator')} style={styles.separatorText} />
            <Divider style={styles.separatorLine} />
          </View>
          <InfoCard
            {...cards.companies}
            title={t('home.companies_title')}
            subtitle={t(cards.companies.subtitle)}
            onPress={apriInfoAziende}
            testID="home-companies_card"
          />
          <InfoCard
            {...cards.workWithUs}
            title={t('home.workwithus_title')}
            subtitle={t(cards.workWithUs.subtitle)}
            onPress={apriLavoraConNoi}
            testID="home-workwithus_card"
          />
        </>
      )}
      <InfoCard
        {...cards.mission}
        title={missionTitle}
        subtitle={t(cards.mission.subtitle)}
        onPress={openMission}
        testID="home-mission_card"
      />
    </>
  );
}

/**
 * The illustration's margins of -20 undo the booking card's padding of 20, bringing it flush with
 * the corner, so the two numbers must change together. On the information card, the picture's
 * width of 120 and the texts' right padding of 120 are tied in the same way: a wider picture needs
 * more padding to stay clear of the text.
 */
const styles = StyleSheet.create({
  bodyTitle: { paddingHorizontal: 10, paddingBottom: 10 },
  bookCard: { backgroundColor: bookCardColor, borderRadius: 16, padding: 20, overflow: 'hidden' },
  bookCardBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 20 },
  bookButton: { flex: 1, marginRight: 10 },
  bookIllustration: { width: 110, height: 110, marginRight: -20, marginBottom: -20 },
  rebookRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  rebookButtons: { flex: 1, marginRight: 10 },
  outlined: { borderColor: outlineDark, borderRadius: 16, width: '100%' },
  washerPicture: { width: 50, height: 50, borderRadius: 25 },
  separator: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  separatorLine: { flex: 1, backgroundColor: AppColors.divider },
  separatorText: { marginHorizontal: 10 },
  infoCard: {
    borderRadius: 16,
    marginBottom: 15,
    minHeight: 120,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  infoPicture: { position: 'absolute', right: -10, bottom: -10, width: 120, height: 120 },
  infoTexts: { padding: 20, paddingRight: 120 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});

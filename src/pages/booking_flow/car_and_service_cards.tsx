/*
 * Draws the cards a customer picks from while booking: cars, a tile to add a car, services and
 * extras. The car, service and extra cards go through one shared selectable card, which turns
 * `selected` into a background, a shadow and the accessibility state. They keep no selection
 * themselves: the caller passes `selected` in and hears of taps through `onPress`. The one piece
 * of local state is the address of a service picture that failed to load. Test ids of inner parts
 * are mostly built from the caller's `testID`, so that should differ from card to card.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Car } from '../../models/car';
import type { Service } from '../../models/service';
import type { ServiceOption } from '../../models/service_option';
import { GreyscaleFrame } from '../../platform/greyscale';
import { TextBodyText2, TextCaption, TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { priceText } from '../../utils/price_format';
import { choiceState } from '../../widgets/choice_state';
import { besideItsText } from '../../widgets/accessibility_props';

/**
 * Selected and unselected pairs, split up further down into one palette per kind of card. The
 * service card also uses its background as the text colour of the price badge, so a change to
 * `selected` or `unselected` changes the price text too and has to stay readable on the badge
 * colours.
 */
export const cardColors = {
  selected: AppColors.highlight,
  // The car card writes white on its selected colour.
  carSelected: AppColors.selectedCard,
  unselected: AppColors.cardBlue,
  unselectedText: AppColors.darkGrey,
  addCar: AppColors.divider,
  badgeSelected: AppColors.navy,
  badgeUnselected: AppColors.darkGrey,
  extraSelected: AppColors.paleBlue,
  extraUnselected: AppColors.cardGrey,
  extraSelectedText: AppColors.navy,
} as const;

/**
 * Keyed by the car's `typeText`. Each path is written out in full because the bundler resolves
 * `require` while building and cannot follow a path put together at run time. A new car type needs
 * both pictures here; until then it is drawn with the NORMAL pair.
 */
const carPictures: Record<string, { selected: number; unselected: number }> = {
  NORMAL: {
    selected: require('../../../assets/images/NORMAL_Selected.png'),
    unselected: require('../../../assets/images/NORMAL_Unselected.png'),
  },
  LARGE: {
    selected: require('../../../assets/images/LARGE_Selected.png'),
    unselected: require('../../../assets/images/LARGE_Unselected.png'),
  },
  XLARGE: {
    selected: require('../../../assets/images/XLARGE_Selected.png'),
    unselected: require('../../../assets/images/XLARGE_Unselected.png'),
  },
  LUXURY: {
    selected: require('../../../assets/images/LUXURY_Selected.png'),
    unselected: require('../../../assets/images/LUXURY_Unselected.png'),
  },
  MOTOR: {
    selected: require('../../../assets/images/MOTOR_Selected.png'),
    unselected: require('../../../assets/images/MOTOR_Unselected.png'),
  },
};

/**
 * Smallest width and height, in layout points, of the details link's touch area. The styles below
 * also derive a negative margin from it.
 */
const TOUCH_MIN = 44;

/**
 * Used both as the source when there is no usable picture and as what is shown while a remote one
 * loads, so the frame does not stay blank in between.
 */
const servicePlaceholder = require('../../../assets/images/service_placeholder.png');

/**
 * `elevation` raises the card on Android, while the `shadow*` values do so on iOS. Both sets are
 * needed for a chosen card to look raised on either platform.
 */
const shadow = {
  elevation: 3,
  shadowColor: AppColors.pureBlack,
  shadowOpacity: 0.2,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
};

/**
 * A card that can be chosen: raised and in its chosen colour once it is. A card with an
 * action of its own lays the action over the card, beside its pressable body rather than
 * inside it: a button within a button is read as one by assistive technology, and the
 * browser does not allow it.
 */
function SelectableCard({
  selected,
  colors,
  style,
  bodyStyle,
  action,
  onPress,
  testID,
  children,
}: {
  selected: boolean;
  colors: { selected: string; unselected: string };
  style: StyleProp<ViewStyle>;
  /**
   * Styles the pressable body alone. Padding for a card with an action belongs here, so that the
   * action can be placed against the outer edge of the card.
   */
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * Its presence changes the structure: without it the pressable is the whole card, with it a
   * plain view carries the card's look and holds both.
   */
  action?: ReactNode;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Applied to the pressable as well as to the outer view when there is an action, so both layers
  // show the same colour.
  const colour = { backgroundColor: selected ? colors.selected : colors.unselected };
  // Later entries win, so the selection colour overrides a background given in `style`. Margin,
  // height and shadow sit in this list and must land on the outermost element, whichever that is.
  const look = [style, selected ? shadow : null, colour];
  // With an action, `cardBody` stretches the body over the wrapper, so the area beside the action
  // still selects the card. That relies on the wrapper having a height of its own, as the service
  // card gives it.
  const body = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...choiceState(selected)}
      style={action ? [styles.cardBody, colour, bodyStyle] : [look, bodyStyle]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
  if (!action) return body;
  // The action comes after the body because later siblings are painted on top and receive touches
  // first.
  return (
    <View style={look}>
      {body}
      {action}
    </View>
  );
}

const cardPalette = { selected: cardColors.selected, unselected: cardColors.unselected };
const carPalette = { selected: cardColors.carSelected, unselected: cardColors.unselected };
const extraPalette = { selected: cardColors.extraSelected, unselected: cardColors.extraUnselected };

export function CarCard({
  car,
  selected,
  size,
  onPress,
  testID,
}: {
  car: Car;
  selected: boolean;
  /**
   * Sets the card's height and scales the picture: at 120 the card is 120 high and the picture 60
   * high and 100 wide, the 20 taken off being the card's padding of 10 on both sides.
   */
  size: number;
  onPress: () => void;
  testID: string;
}) {
  const textColor = selected ? AppColors.white : cardColors.unselectedText;
  // Two fallbacks: a car without a type looks up NORMAL, and a type without an entry, say `VAN`,
  // finds undefined and then takes the NORMAL pair. Without the second, reading
  // `pictures.selected` would throw.
  const pictures = carPictures[car.typeText ?? 'NORMAL'] ?? carPictures.NORMAL;
  return (
    <SelectableCard
      selected={selected}
      colors={carPalette}
      style={[styles.carCard, { height: size }]}
      onPress={onPress}
      testID={testID}
    >
      <TextH6 text={`${car.manufacturer ?? ''} `} color={textColor} align="center" numberOfLines={1} />
      <TextCaption text={car.name ?? ''} color={textColor} align="center" numberOfLines={1} />
      <Image
        source={selected ? pictures.selected : pictures.unselected}
        style={{ height: size / 2, width: size - 20 }}
        contentFit="contain"
        // The size class's drawing adds nothing to the make and model beside it.
        {...besideItsText}
        testID={`${testID}-picture`}
      />
    </SelectableCard>
  );
}

export function AddCarCard({
  label,
  size,
  onPress,
  testID,
}: {
  label: string;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  // A plain button, since adding a car is an action and has no chosen state to announce. It shares
  // `carCard` and the height rule so that it lines up with the car cards.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.carCard, { height: size, backgroundColor: cardColors.addCar }]}
      testID={testID}
    >
      <TextH6 text={label} color={AppColors.black} align="center" />
    </Pressable>
  );
}

/** The service type's picture: in colour when chosen, grey otherwise; the placeholder without one. */
function ServicePicture({ service, selected }: { service: Service; selected: boolean }) {
  // Holds the address that failed, not a flag. If the service later brings another address, the
  // comparison no longer matches and the new picture gets its own try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const given = service.serviceType?.image;
  // A picture that does not load gives way to the placeholder.
  const image = given && given !== failed ? given : undefined;
  // The image fills the frame absolutely and adds no height itself; the frame takes what the
  // title, description and details space leave over.
  return (
    <GreyscaleFrame grey={!selected} style={styles.picture} testID="service-picture-frame">
      <Image
        source={image ? { uri: image } : servicePlaceholder}
        placeholder={servicePlaceholder}
        placeholderContentFit="cover"
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(given ?? null)}
        // The card names the wash in words; its picture is decoration.
        {...besideItsText}
        testID="service-picture"
      />
    </GreyscaleFrame>
  );
}

export function ServiceCard({
  service,
  selected,
  size,
  onPress,
  onDetails,
  testID,
}: {
  service: Service;
  selected: boolean;
  /**
   * The card is 1.3 times as high as this, so 200 gives 260. The fixed height is what the flexible
   * picture shrinks or grows within.
   */
  size: number;
  onPress: () => void;
  onDetails: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Must pick the same colours as `cardPalette`, because the price is written in the card's own
  // background colour and so looks cut out of the badge.
  const background = selected ? cardColors.selected : cardColors.unselected;
  // The details box is `box-none`: taps on the box itself fall through to the card and select it,
  // while taps on the link inside call `onDetails`.
  return (
    <SelectableCard
      selected={selected}
      colors={cardPalette}
      style={[styles.serviceCard, { height: size * 1.3 }]}
      bodyStyle={styles.serviceCardBody}
      onPress={onPress}
      testID={testID}
      action={
        <View style={styles.detailsBox} pointerEvents="box-none">
          <Pressable
            onPress={onDetails}
            accessibilityRole="button"
            accessibilityLabel={t('bookflow_service.service_details_label', {
              service: service.serviceType?.name ?? '',
            })}
            style={styles.detailsTouch}
            testID={`${testID}-details`}
          >
            <Text style={[theme.fonts.bodySmall, styles.detailsAction]}>
              {t('bookflow_service.service_details_action')}
            </Text>
          </Pressable>
        </View>
      }
    >
      <ServicePicture service={service} selected={selected} />
      <View style={styles.gap10} />
      <View style={styles.serviceTitleRow}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.fonts.headlineSmall, styles.serviceName]}>
          {service.serviceType?.name ?? ''}
        </Text>
        <View
          style={[
            styles.badge,
            { backgroundColor: selected ? cardColors.badgeSelected : cardColors.badgeUnselected },
          ]}
        >
          <Text style={[theme.fonts.labelLarge, { color: background }]} testID={`${testID}-price`}>
            {priceText(service.currency, service.price)}
          </Text>
        </View>
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.fonts.bodyMedium, styles.description]}>
        {service.serviceType?.description ?? ''}
      </Text>
      {/* The details action lies over this space, at the card's bottom right. */}
      <View style={styles.detailsSpace} />
    </SelectableCard>
  );
}

export function ExtraCard({
  option,
  selected,
  onPress,
  testID,
}: {
  option: ServiceOption;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const textColor = selected ? cardColors.extraSelectedText : cardColors.unselectedText;
  // A missing price counts as 0, and 0 shows no price at all, leaving the name the full row. With
  // a price, name and price share the row 4 to 1.
  const price = option.price ?? 0;
  return (
    <SelectableCard
      selected={selected}
      colors={extraPalette}
      style={styles.extraCard}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.extraRow}>
        <View style={styles.flex4}>
          <TextH6 text={option.name ?? ''} color={textColor} />
        </View>
        {price > 0 ? (
          <View style={styles.flex1}>
            <TextH6
              text={priceText(option.currency, price)}
              color={textColor}
              align="right"
              testID={`${testID}-price`}
            />
          </View>
        ) : null}
      </View>
      <TextBodyText2 text={option.description ?? ''} color={textColor} />
    </SelectableCard>
  );
}

/**
 * Some values belong together: `detailsBox` sits 12 from the bottom and right to match the body's
 * padding of 12, and its height of 40 equals `detailsSpace`, which keeps the description clear of
 * the link. The link is at least 44 high, and its margin of (40 - 44) / 2 = -2 above and below
 * brings it back to 40 in the layout.
 */
const styles = StyleSheet.create({
  carCard: {
    marginRight: 10,
    borderRadius: 16,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardBody: { flex: 1 },
  serviceCard: { marginRight: 15, borderRadius: 16, overflow: 'hidden' },
  serviceCardBody: { padding: 12 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  gap10: { height: 10 },
  serviceTitleRow: { flexDirection: 'row', alignItems: 'center', height: 55 },
  serviceName: { flex: 1, color: AppColors.black },
  badge: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
  description: { color: AppColors.black },
  detailsSpace: { height: 40 },
  detailsBox: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  // The link keeps its drawn size; its touch area reaches 44 px around it.
  detailsTouch: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    marginVertical: (40 - TOUCH_MIN) / 2,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  detailsAction: { textDecorationLine: 'underline', fontStyle: 'italic', color: AppColors.black },
  extraCard: { marginHorizontal: 20, marginBottom: 15, borderRadius: 16, padding: 15 },
  extraRow: { flexDirection: 'row', alignItems: 'center' },
  flex4: { flex: 4 },
  flex1: { flex: 1 },
});

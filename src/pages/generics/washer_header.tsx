/*
 * Builds the page frame that the washer profile and reviews share: a collapsing page whose
 * background is the washer's picture. `WasherPage` passes the title, the content and an optional
 * list on to `CollapsingPage`, and gives its `testID` to the picture too, so that the ids of the
 * two pages stay apart.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Washer } from '../../models/washer';
import { AppColors } from '../../theme/theme_data';
import {
  CollapsingPage,
  useExpandedHeaderHeight,
  type CollapsingPageList,
} from '../../widgets/collapsing_page';

const defaultPicture = require('../../../assets/images/washerprofile_default.jpg');

/** The band behind the washer pages' bar: the washer's picture in the middle third, fully rounded. */
function WasherPicture({ washer, testID }: { washer: Washer; testID: string }) {
  // Serves as both the band's height and the corner radius. The band's vertical padding takes 120
  // of it, so at a height of 300 the picture is 180 tall and a radius of 300 is well beyond the
  // half needed for full rounding.
  const height = useExpandedHeaderHeight();
  const image = washer.user?.image;
  // An empty address counts as no picture, so the bundled default is shown instead of trying to
  // load nothing. The test id below follows the same choice.
  const hasImage = image !== undefined && image !== '';
  const { t } = useTranslation();
  const name = `${washer.user?.firstname ?? ''} ${washer.user?.surname ?? ''}`;
  return (
    <View style={[styles.band, { height }]}>
      <View style={[styles.picture, { borderRadius: height }]}>
        <Image
          source={hasImage ? { uri: image } : defaultPicture}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          // What the washer looks like is the picture's own news.
          accessible
          accessibilityLabel={t('washer_profile.picture', { name })}
          testID={hasImage ? `${testID}-picture` : `${testID}-default_picture`}
        />
      </View>
    </View>
  );
}

/** The washer profile's and reviews' page: the picture header with the title in the pinned bar. */
export function WasherPage<T = never>({
  washer,
  title,
  onBack,
  children,
  list,
  testID,
}: {
  washer: Washer;
  title: ReactNode;
  onBack: () => void;
  children: ReactNode;
  /**
   * Handed to `CollapsingPage` unchanged. `T` is the type of its items and falls back to `never`
   * for a page without a list.
   */
  list?: CollapsingPageList<T>;
  testID: string;
}) {
  return (
    <CollapsingPage
      background={<WasherPicture washer={washer} testID={testID} />}
      title={title}
      onBack={onBack}
      backColor={AppColors.black}
      stretchModes={['zoomBackground']}
      pinned
      list={list}
      testID={testID}
    >
      {children}
    </CollapsingPage>
  );
}

/**
 * `overflow: 'hidden'` is what clips the image to the rounded corners, since the image itself
 * fills the whole box.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.white, paddingVertical: 60, alignItems: 'center' },
  picture: { flex: 1, width: '33.333%', overflow: 'hidden' },
});

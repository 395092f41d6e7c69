import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextBodyText2, TextCaption } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { AppCheckbox } from '../../widgets/app_checkbox';
import { spaceKeyPress } from '../../widgets/accessibility_props';
import { BackHeader } from '../../widgets/back_header';

/** The account screens' header: the title and, where the screen can be left, a back chevron. */
export function AccountHeader(props: { title: string; onBack?: () => void; testID: string }) {
  return <BackHeader look="page" {...props} />;
}

/**
 * The login and registration page: a scrolling form under a header that stays on top.
 * From the menu the tab's page holds the screen; elsewhere it is a page of its own.
 */
export function UserScreenFrame({
  title,
  onBack,
  fromMenu,
  bottomInset,
  testID,
  children,
}: {
  title: string;
  onBack?: () => void;
  fromMenu: boolean;
  /** Room kept below the content, for what the screen's host draws over its bottom. */
  bottomInset?: number;
  testID: string;
  children: ReactNode;
}) {
  const body = (
    <ScrollView
      style={accountStyles.page}
      contentContainerStyle={[styles.scroll, bottomInset ? { paddingBottom: bottomInset } : null]}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <AccountHeader title={title} onBack={onBack} testID={`${testID}-header`} />
      <View style={accountStyles.content}>{children}</View>
    </ScrollView>
  );
  return fromMenu ? (
    body
  ) : (
    <SafeAreaView style={accountStyles.page} edges={['top']}>
      {body}
    </SafeAreaView>
  );
}

/** A line, a word, a line. */
export function OrSeparator({ text }: { text: string }) {
  // Both lines have flex 1 and share the width left over equally, which keeps the word centred
  // whatever its length.
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
      <TextBodyText2 text={text} color={AppColors.grey} style={styles.separatorText} />
      <View style={styles.line} />
    </View>
  );
}

/** "By continuing you accept the privacy policy and the terms", with the two documents as links. */
export function PrivacyParagraph({
  onPrivacy,
  onTerms,
  testID,
}: {
  onPrivacy: () => void;
  onTerms: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const base = [theme.fonts.bodySmall, { color: AppColors.black, textAlign: 'center' as const }];
  // The padding widens each link's touch area to 44 high without moving the lines (the
  // browser lays inline padding over its neighbours; the phone ignores it).
  const link = { fontWeight: '700' as const, color: AppColors.brandBlue, paddingVertical: 14 };
  return (
    <Text style={base} testID={testID}>
      {t('registration.privacy1')}
      <Text style={link} onPress={onPrivacy} accessibilityRole="link" testID={`${testID}-privacy`}>
        {t('registration.privacy2')}
      </Text>
      {t('registration.privacy3')}
      <Text style={link} onPress={onTerms} accessibilityRole="link" testID={`${testID}-terms`}>
        {t('registration.privacy4')}
      </Text>
    </Text>
  );
}

/** The marketing choice: the box before its title, and the caption under it. */
export function MarketingCheckbox({
  checked,
  onToggle,
  title,
  caption,
  centerCaption = false,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  title: string;
  caption: string;
  centerCaption?: boolean;
  testID: string;
}) {
  return (
    <>
      <Pressable
        style={styles.checkRow}
        onPress={onToggle}
        {...spaceKeyPress(onToggle)}
        role="checkbox"
        aria-checked={checked}
        // The title alone, without the check mark's glyph.
        accessibilityLabel={title}
        testID={testID}
      >
        <AppCheckbox checked={checked} />
        <TextCaption text={title} color={AppColors.black} style={styles.checkTitle} />
      </Pressable>
      <TextCaption
        text={caption}
        color={AppColors.grey}
        align={centerCaption ? 'center' : 'left'}
        style={centerCaption ? styles.centredCaption : styles.caption}
      />
    </>
  );
}

/**
 * Exported so that the account screens use the same page background, side padding and gaps as the
 * frame.
 */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  gap: { height: 16 },
  smallGap: { height: 8 },
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  separatorText: { marginHorizontal: 12, marginTop: 0 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  checkTitle: { flex: 1, marginTop: 0 },
  caption: { marginTop: 0, paddingLeft: 8 },
  centredCaption: { marginTop: 0 },
});

/*
 * Lays out a contact page from a prefix, a field specification and the fields' looks, so that
 * several pages can share one form. OutsideFormState holds the texts, the errors and the sending
 * flag: typing goes to setText, the send button to doSend, and the page draws whatever the state
 * then holds. The texts are looked up under the prefix, with each field's name doubling as the key
 * of its hint. The privacy link and the share action stand apart from the form's state and work
 * whether or not it is filled in.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { Button } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import type { TranslationKey } from '../../i18n_keys';
import { analytics } from '../../platform/analytics';
import { FormTheme } from '../../theme/form_styles';
import { TextBodyText1, TextH5ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { BorderButton } from '../../widgets/border_button';
import { CollapsingPage, HeroBackground } from '../../widgets/collapsing_page';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { OrSeparator } from '../user/account_widgets';
import { FormTextField } from '../user/form_text_field';
import { apriPolicy } from '../user/outside_pages';
import { OutsideFormState, type OutsideFormSpec } from './outside_form_state';
import { useAppNavigation } from '../../navigation/app_navigation';
import { minTouchContent } from '../../widgets/accessibility_props';
import { usePageTitle } from '../../widgets/page_title';

/**
 * Covers the input's appearance and keyboard alone; names and order come from the spec. An omitted
 * entry is passed on as undefined, which leaves that choice to the text field.
 */
export type FormFieldLook = {
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  multiline?: boolean;
};

/** Its key prefix names the page: texts "<prefix>.title", analytics screen, test ids. */
export type OutsideFormPageProps<F extends string> = {
  /**
   * A new prefix needs a full set of texts, from hero and item1 to share_button plus one per field
   * name. The compiler won't report a missing one, because the composed key is cast.
   */
  prefix: 'companies' | 'workwithus';
  /**
   * Given separately because it can differ from the prefix: the work-with-us page logs
   * 'work_with_us' but uses 'workwithus' in its test ids.
   */
  screenName: string;
  /**
   * The number that require returns for a bundled image, not an address.
   */
  picture: number;
  /**
   * The order of its fields is the order on the page.
   */
  spec: OutsideFormSpec<F>;
  /**
   * The Record type demands an entry for every field name, which lets the page read a look without
   * checking for undefined.
   */
  looks: Readonly<Record<F, FormFieldLook>>;
  /** Read once, when the page opens. */
  initial?: () => Partial<Record<F, string>>;
  /**
   * Gets the page's translate function so the caller can compose the shared text and subject. The
   * page doesn't wait for the promise.
   */
  onShare: (translate: (key: TranslationKey) => string) => Promise<void>;
  /**
   * Placed under the share button, inside the page's side padding.
   */
  footer?: ReactNode;
};

/**
 * The icon is hidden from screen readers, which would otherwise meet a check mark before each
 * text. The flex style keeps a long text wrapping beside the icon.
 */
function CheckLine({ text }: { text: string }) {
  return (
    <View style={styles.checkLine}>
      <MaterialIcons aria-hidden name="check" size={20} color={AppColors.brandBlue} />
      <View style={styles.gap10w} />
      <TextBodyText1 style={styles.flex} text={text} />
    </View>
  );
}

/** A page with a contact form posted to an outside web form, the privacy link and the share action. */
export function OutsideFormPage<F extends string>({
  prefix,
  screenName,
  picture,
  spec,
  looks,
  initial,
  onShare,
  footer,
}: OutsideFormPageProps<F>) {
  const { t } = useTranslation();
  // The page's own keys, under its prefix.
  const pageText = (suffix: string) => t(`${prefix}.${suffix}` as TranslationKey);
  // The same text feeds the page title and the hero, so the two can't drift apart.
  const pageTitle = usePageTitle(pageText('hero'));
  const theme = useAppTheme();
  const context = useHandleContext();
  const navigation = useAppNavigation();
  // The initial values are read inside the factory, so they seed the state and don't overwrite
  // what the user types later. Without initial, the state receives undefined.
  const state = useScreenState(() => new OutsideFormState(spec, initial?.()), {
    context,
    // Wrapped so that the key alone reaches t, whatever else a caller might pass.
    translate: (key) => t(key),
    navigation,
  });

  // Logs on mount, and again only if the screen name changes.
  useEffect(() => {
    unawaited(analytics.logScreenView(screenName));
  }, [screenName]);

  // The send button stays enabled with empty fields: the press has to reach doSend, which fills
  // state.errors, and the messages then appear under the fields. While state.sending is true the
  // button shows its loader instead.
  return (
    <CollapsingPage
      background={
        <HeroBackground picture={picture}>
          <TextH5ForHero
            {...pageTitle}
            text={pageText('hero')}
            color={AppColors.white}
            testID={`${prefix}-hero`}
          />
        </HeroBackground>
      }
      onBack={() => navigation.pop()}
      testID={prefix}
    >
      <View style={styles.body}>
        <TextH6 text={pageText('title')} testID={`${prefix}-title`} />
        <View style={styles.gap20} />
        <CheckLine text={pageText('item1')} />
        <CheckLine text={pageText('item2')} />
        <CheckLine text={pageText('item3')} />
        <View style={styles.gap10} />
        <TextBodyText1 text={pageText('item4')} />
        <View style={styles.gap20} />
        <TextH6 text={pageText('cta')} />
        <View style={styles.gap20} />
        <FormTheme>
          {spec.fields.map(({ name }) => {
            // Applies to this field alone; a multiline look also raises the minimum height from
            // one line to two, as for the notes.
            const look = looks[name];
            return (
              <FormTextField
                key={name}
                hint={pageText(name)}
                value={state.texts[name]}
                onChangeText={(text) => state.setText(name, text)}
                error={state.errors[name]}
                keyboardType={look.keyboardType}
                autoCapitalize={look.autoCapitalize}
                autoComplete={look.autoComplete}
                multiline={look.multiline}
                minLines={look.multiline ? 2 : 1}
                testID={`${prefix}-${name}`}
              />
            );
          })}
          <View style={styles.gap10} />
          <ElevatedButtonLoader
            label={pageText('cta_button')}
            loading={state.sending}
            enabled
            onPress={() => unawaited(state.doSend())}
            testID={`${prefix}-send`}
          />
        </FormTheme>
        <Button
          contentStyle={minTouchContent}
          mode="text"
          onPress={() => unawaited(apriPolicy(context))}
          testID={`${prefix}-privacy`}
        >
          <Text style={[theme.fonts.bodyMedium, { color: AppColors.black }]}>
            {pageText('privacy1')}
            <Text style={styles.bold}>{pageText('privacy2')}</Text>
          </Text>
        </Button>
        <OrSeparator text={pageText('or')} />
        <TextBodyText1 text={pageText('share')} align="center" />
        <View style={styles.gap20} />
        <BorderButton
          icon={(color) => <MaterialIcons name="share" size={22} color={color} />}
          text={pageText('share_button')}
          color={AppColors.brandBlue}
          onPress={() => unawaited(onShare((key) => t(key)))}
          testID={`${prefix}-share`}
        />
        {footer}
        <View style={styles.gap40} />
      </View>
    </CollapsingPage>
  );
}

/**
 * gap10w is a width, for the row in CheckLine; the other gaps are heights between blocks. The
 * bottom space comes from gap40 after the footer, so body sets no bottom padding.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  checkLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  gap10w: { width: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});

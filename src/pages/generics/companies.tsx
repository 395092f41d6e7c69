/*
 * Describes the company contact page to the shared OutsideFormPage, which draws and sends the
 * form. This code supplies the form spec, the look of each field, the picture, the share action
 * and a question-and-answer footer; it keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TextBodyText1, TextH6 } from '../../theme/text_styles';
import { OutsideFormPage, type FormFieldLook } from './outside_form_page';
import { companiesForm, companiesPageUrl, type CompaniesField } from './outside_forms';
import { sharePage } from './share_page';

/** The photo of the home carousel's companies slide, which opens this page. */
export const companiesPicture = require('../../../assets/images/prenota_ora.jpg');

/**
 * The Record type demands an entry for each CompaniesField, so a new field does not compile until
 * it has a look; an empty object sets nothing special.
 */
const looks: Record<CompaniesField, FormFieldLook> = {
  company: {},
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  city: {},
  notes: { multiline: true },
};

function Question() {
  const { t } = useTranslation();
  return (
    <View style={styles.question}>
      <TextH6 text={t('companies.for_q')} />
      <View style={styles.gap10} />
      <TextBodyText1 text={t('companies.for_a')} testID="companies-for_a" />
    </View>
  );
}

/** A company's contact request, sent to the outside webhook. */
export function Companies() {
  // The page address is appended to share_text with nothing between them, so any space has to be
  // in the translation.
  return (
    <OutsideFormPage
      prefix="companies"
      screenName="companies"
      picture={companiesPicture}
      spec={companiesForm}
      looks={looks}
      // The same event pair as the work-with-us page.
      onShare={(t) =>
        sharePage(
          'work_with_us',
          `${t('companies.share_text')}${companiesPageUrl()}`,
          t('companies.share_subject'),
        )
      }
      footer={<Question />}
    />
  );
}

const styles = StyleSheet.create({
  question: { paddingTop: 30 },
  gap10: { height: 10 },
});

/*
 * Fills in the shared outside form page for people applying as washers: form definition, field
 * settings, picture, starting values and share action. The shared page receives all of these as
 * props.
 */
import { CurrentUser } from '../../providers/current_user';
import { OutsideFormPage, type FormFieldLook } from './outside_form_page';
import { formSource } from './outside_form_state';
import { workWithUsForm, workWithUsPageUrl, workWithUsPrefill, type WorkWithUsField } from './outside_forms';
import { sharePage } from './share_page';

const picture = require('../../../assets/images/lavora_connoic.jpg');

/**
 * The Record type demands an entry for each field of the form, so a new field will not compile
 * without one, even an empty one like the city's.
 */
const looks: Record<WorkWithUsField, FormFieldLook> = {
  fullname: { autoComplete: 'name' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  city: {},
};

/** The application as a washer, sent to the outside form processor; prefilled for a registered user. */
export function WorkWithUs() {
  // The starting values are passed as a function, so the current user is read when the page calls
  // it, not when this component renders.
  return (
    <OutsideFormPage
      prefix="workwithus"
      screenName="work_with_us"
      picture={picture}
      spec={workWithUsForm}
      looks={looks}
      initial={() => workWithUsPrefill(CurrentUser.user)}
      onShare={(t) =>
        sharePage(
          'work_with_us',
          `${t('workwithus.share_text')}${workWithUsPageUrl(formSource())}`,
          t('workwithus.share_subject'),
        )
      }
    />
  );
}

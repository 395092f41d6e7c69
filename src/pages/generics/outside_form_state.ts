import { ChangeNotifier } from '../../core/change_notifier';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import type { ScreenHost } from '../../core/use_screen_state';
import {
  formPoster as defaultPoster,
  type FormFields,
  type FormPostOutcome,
  type FormPoster,
} from '../../platform/form_post';
import type { TranslationKey } from '../../i18n_keys';
import { Events } from '../../utils/events';

/** Both outside forms give up on a reply after this long. */
export const FORM_POST_TIMEOUT_MS = 40000;

type Validate = (value: string) => string | null;

/** What a page's form is: its fields with their validators, where it goes, what it sends, how it reads the reply. */
export interface OutsideFormSpec<F extends string> {
  fields: readonly { name: F; validate: Validate }[];
  url(): string;
  body(values: Readonly<Record<F, string>>, source: string): FormFields;
  /** The analytics action and the translation key of the message for an outcome. */
  reaction(outcome: FormPostOutcome): { action?: string; messageKey?: TranslationKey };
}

export type OutsideFormHost = ScreenHost<unknown>;

/** The source the forms send: "APP_IOS" on iOS, "APP_ANDROID" on every other platform. */
export function formSource(): string {
  return DeviceHelper.platform === PlatformType.ios ? 'APP_IOS' : 'APP_ANDROID';
}

export const isSuccessStatus = (outcome: FormPostOutcome): boolean =>
  outcome.kind === 'reply' && outcome.status >= 200 && outcome.status <= 299;

/** A form page's state: what the fields hold, the saved values, and the one post at a time. */
export class OutsideFormState<F extends string> extends ChangeNotifier {
  readonly texts: Record<F, string>;
  errors: Partial<Record<F, string>> = {};
  /** The values as last saved; absent until the form is saved. */
  saved: Readonly<Record<F, string>> | undefined;
  sending = false;
  private _host: OutsideFormHost | undefined;

  constructor(
    private readonly spec: OutsideFormSpec<F>,
    initial: Partial<Record<F, string>> = {},
    private readonly poster: FormPoster = defaultPoster,
    private readonly timeoutMs = FORM_POST_TIMEOUT_MS,
  ) {
    super();
    const texts = {} as Record<F, string>;
    for (const { name } of spec.fields) texts[name] = initial[name] ?? '';
    this.texts = texts;
  }

  configure(host: OutsideFormHost): void {
    this._host = host;
  }

  private get host(): OutsideFormHost {
    if (!this._host) throw new Error('The form page has not been built yet');
    return this._host;
  }

  setText(field: F, text: string): void {
    this.texts[field] = text;
    this.notifyListeners();
  }

  private validate(): boolean {
    const errors: Partial<Record<F, string>> = {};
    for (const { name, validate } of this.spec.fields) {
      const error = validate(this.texts[name]);
      if (error !== null) errors[name] = error;
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Validates, saves and posts; a tap while a post runs does nothing. */
  async doSend(): Promise<void> {
    if (this.sending) return;
    if (!this.validate()) return;
    const values = { ...this.texts };
    this.saved = values;
    const post = this.poster.post(this.spec.url(), this.spec.body(values, formSource()), {
      timeoutMs: this.timeoutMs,
    });
    this.sending = true;
    this.notifyListeners();
    const outcome = await post;
    const { action, messageKey } = this.spec.reaction(outcome);
    if (outcome.kind === 'no_reply') console.log('outside form not sent:', outcome.reason);
    else console.log('outside form answered', outcome.status);
    // Sent even when the page has been closed meanwhile.
    if (action) unawaited(Events.sendEvent('usage', action));
    const { context } = this.host;
    this.sending = false;
    if (!context.isMounted()) return;
    if (messageKey) context.showSnackBar(this.host.translate(messageKey));
    this.notifyListeners();
  }
}

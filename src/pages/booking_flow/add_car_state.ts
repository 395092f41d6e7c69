import i18next from 'i18next';

import { HttpClient } from '../../api/http_client';
import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { ChangeNotifier } from '../../core/change_notifier';
import { Car } from '../../models/car';
import { CarDB } from '../../models/car_db';
import { CarType } from '../../models/car_type';
import { mailComposer } from '../../platform/mail_composer';
import {
  ADD_CAR_FROM_NO_CAR,
  BookingFlowRoutes,
  type BookingFlowProvider,
} from '../../providers/booking_flow_provider';
import { CarSearchProvider } from '../../providers/car_search_provider';
import { CurrentUser } from '../../providers/current_user';
import { CarService } from '../../services/car_service';

/** The palette of the colour list, in its order. */
export const colorCodes = [...Car.colorCodes.keys()];

/**
 * The add-car screen's form: the catalogue entry, the colour and the plate of a new car.
 * Each action notifies once, so the screen draws once for it.
 */
export class AddCarState extends ChangeNotifier {
  readonly search = new CarSearchProvider();
  car = new Car();
  /** No id until a suggestion is chosen. */
  selectedCarDb = new CarDB();
  modelText = '';
  plate = '';
  autovalidate = false;
  selectedColorIndex = -1;
  readonly saveHandle = new HttpResponseHandle<Car>();

  constructor(readonly provider: BookingFlowProvider) {
    super();
  }

  /** Each change of the text searches the catalogue with all of it; the entry chosen stays. */
  typeModel(text: string): Promise<void> {
    this.modelText = text;
    const searched = this.search.autocompleteCarsDB(text);
    this.notifyListeners();
    return searched;
  }

  typePlate(text: string): void {
    this.plate = text;
    this.notifyListeners();
  }

  clearModel(): void {
    this.modelText = '';
    this.selectedCarDb = new CarDB();
    this.search.clearSelectedCars();
    this.notifyListeners();
  }

  chooseSuggestion(entry: CarDB): void {
    this.selectedCarDb = entry;
    this.search.setSelectedCar(entry);
    this.modelText = `${entry.manufacturer ?? ''} ${entry.name ?? ''}`;
    this.car.carDb = entry;
    this.car.manufacturer = entry.manufacturer;
    this.car.name = entry.name;
    this.car.carType = new CarType({ id: entry.carType?.id });
    this.notifyListeners();
  }

  chooseColor(index: number): void {
    this.car.colorCode = colorCodes[index];
    this.selectedColorIndex = index;
    this.notifyListeners();
  }

  get modelError(): string | null {
    return this.autovalidate && this.selectedCarDb.id === undefined
      ? i18next.t('add_car.model_validator')
      : null;
  }

  get colorMissing(): boolean {
    return this.autovalidate && this.selectedColorIndex < 0;
  }

  get canSave(): boolean {
    return this.selectedCarDb.id !== undefined && this.selectedColorIndex >= 0;
  }

  get saving(): boolean {
    return this.saveHandle.inProgress;
  }

  /**
   * Next: a guest's car stays on the device (the flow posts it with the booking);
   * a registered user's car is saved now. Taps while a save runs are ignored.
   */
  async saveCar(context: HandleContext): Promise<void> {
    if (this.saving) return;
    const provider = this.provider;
    const noCars = provider.cars.length === 0;
    const finished = noCars ? ADD_CAR_FROM_NO_CAR : BookingFlowRoutes.addCar;
    if (!this.canSave) {
      this.autovalidate = true;
      this.notifyListeners();
      return;
    }
    this.car.licensePlate = this.plate;
    if (CurrentUser.user?.isGuest) {
      this.car.isNew = true;
      provider.setCarAndResetServices(this.car);
      provider.next(finished);
      return;
    }
    const car = this.car;
    this.saveHandle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      errorMessage: i18next.t('car_provider.send_error'),
      onSuccessListener: (handle) => {
        const saved = handle.data;
        this.car = saved;
        provider.setCarAndResetServices(saved);
        provider.next(finished);
      },
    });
    const service = new CarService(new HttpClient());
    await this.saveHandle.sendRequestAndCallViewListeners(() => service.postCar(car));
  }

  /** The mail to the quality team about a car the catalogue lacks; a guest's carries no personal data. */
  mailDraft() {
    let body = i18next.t('add_car.notfound_mail_body');
    const user = CurrentUser.user;
    if (user && !user.isGuest) {
      body +=
        `${i18next.t('add_car.notfound_mail_user')}: ${user.firstname ?? ''} ${user.surname ?? ''}\n` +
        `${i18next.t('add_car.notfound_mail_phone')}:  ${user.phone ?? ''}\n` +
        `${i18next.t('add_car.notfound_mail_email')}:  ${user.email ?? ''}\n`;
    }
    return {
      recipients: [config.qualityMailbox],
      subject: i18next.t('add_car.notfound_mail_subject'),
      body,
    };
  }

  async sendEmail(context: HandleContext): Promise<void> {
    try {
      await mailComposer.compose(this.mailDraft());
    } catch {
      if (context.isMounted()) context.showSnackBar(i18next.t('add_car.notfound_error_nomailprovider'));
    }
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }
}

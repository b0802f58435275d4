import { reactive } from 'vue';
import type { FormMap } from '@/api/http';
import { CreateService, GetAllServiceKeywords, ServiceUpdate } from '@/api/service';
import { AddServiceState, SERVICE_FIELD as F, SERVICE_FORM, SUB_SERVICES } from '@/controllers/vendor/add_service/state';
import { CATALOGUE_FORMS, CatalogueForm, numberText, storedPictures, STATUS_CHOICES } from '@/controllers/vendor/catalogue/form_base';
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';
import { DatumServiceGet } from '@/models/service_vendor_get';
import { Nav } from '@/route/nav';

/** An option whose name holds "Service" (in that letter case) takes one price, the service cost. */
export function isServiceCostOption(name: string): boolean {
  return name.includes('Service');
}

/** "/add_service_screen": a service provider creates or edits one of its services. */
export class AddServiceController extends CatalogueForm<AddServiceState> {
  readonly state = reactive(new AddServiceState());
  readonly row = CATALOGUE_FORMS.service;
  protected readonly table = SERVICE_FORM;
  serviceValue: DatumServiceGet = DatumServiceGet.fromJson({});

  override onInit(): void {
    this.startForm();
    const args = Nav.arguments ?? {};
    if (args.edit === true && args.serviceValue && typeof args.serviceValue === 'object' && !Array.isArray(args.serviceValue)) {
      this.serviceValue = args.serviceValue as DatumServiceGet;
      this.loadServiceData();
      this.state.isEdit = true;
    }
    void this._getKeyWords(typeof args.vendorTypeId === 'string' ? args.vendorTypeId : '');
  }

  /** The prices on screen follow the option: the service cost, or the two wheel prices. */
  shownIds(): readonly number[] {
    const prices = this.state.isService ? [F.servicePrice] : [F.frontPrice, F.rearPrice];
    return [F.option, F.title, ...prices, F.status];
  }

  /**
   * Edit mode opens filled: the title, status and option of the service, the prices its option
   * shows by their sub-service names, and its stored pictures.
   */
  loadServiceData(): void {
    const service = this.serviceValue;
    this.setText(F.title, service.name ?? '');
    this.setText(F.status, service.status ?? '');
    const optionName = service.serviceOption?.name ?? '';
    this.setText(F.option, optionName);
    this.state.serviceOptId = service.serviceOptionId ?? service.serviceOption?.id ?? '';
    this.state.isService = isServiceCostOption(optionName);
    const price = (name: string) => numberText(service.vendorSubService.find((sub) => sub.name === name)?.price);
    if (this.state.isService) this.setText(F.servicePrice, price(SUB_SERVICES.cost));
    else {
      this.setText(F.frontPrice, price(SUB_SERVICES.front));
      this.setText(F.rearPrice, price(SUB_SERVICES.rear));
    }
    this.state.existingImages = storedPictures(service.serviceImage, (image) => image.id, (image) => image.absoluteUrl);
  }

  async _getKeyWords(vendorTypeId: string): Promise<void> {
    const reply = vendorTypeId === '' ? null : await GetAllServiceKeywords.getKeywords(vendorTypeId);
    if (this.isClosed) return;
    if (reply?.status === true) {
      this.state.serviceOptions.push(...(reply.data ?? []));
      this.state.serviceOptionNames = this.state.serviceOptions.map((option) => option.name ?? '');
    } else {
      void showSnackbar('error', 'Error :', messageText(reply?.message) || 'Keyword get Failed');
    }
  }

  /** After a pick on "Select service": the prices that leave the screen are emptied. */
  dropDownval(name: string): void {
    this.state.serviceOptId = this.state.serviceOptions.find((option) => option.name === name)?.id ?? '';
    if (isServiceCostOption(name)) {
      this.setText(F.frontPrice, '');
      this.setText(F.rearPrice, '');
      this.state.isService = true;
    } else {
      this.setText(F.servicePrice, '');
      this.state.isService = false;
    }
  }

  async tapField(id: number): Promise<void> {
    if (id === F.status) await this.pickFixed(id, STATUS_CHOICES);
    else if (id === F.option) {
      const name = await this.pickFixed(id, this.state.serviceOptionNames);
      if (name !== null) this.dropDownval(name);
    }
  }

  createBody(): Record<string, string> {
    const body: Record<string, string> = {
      name: this.text(F.title),
      description: 'Service Value',
      status: this.text(F.status),
      serviceOptId: this.state.serviceOptId,
    };
    const front = this.text(F.frontPrice);
    const rear = this.text(F.rearPrice);
    if (front !== '' && rear !== '') {
      body['subServiceName[0]'] = SUB_SERVICES.front;
      body['price[0]'] = front;
      body['subServiceName[1]'] = SUB_SERVICES.rear;
      body['price[1]'] = rear;
    }
    const cost = this.text(F.servicePrice);
    if (cost !== '') {
      body['subServiceName[0]'] = SUB_SERVICES.cost;
      body['price[0]'] = cost;
    }
    return body;
  }

  updateBody(): FormMap {
    return { ...this.createBody(), ...this.deletedKeys('deletedServiceImageIds') };
  }

  submit(): Promise<void> {
    return this.send('create', (token) => CreateService.createService(this.createBody(), this.state.newImages, token));
  }

  updateService(): Promise<void> {
    return this.send('update', (token) => ServiceUpdate.serviceUpdate(this.updateBody(), this.state.newImages, this.serviceValue.id ?? '', token));
  }
}

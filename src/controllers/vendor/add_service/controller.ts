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

/** The sub-service name each price field stands for. */
const LINE_NAMES: Readonly<Record<number, string>> = { [F.frontPrice]: SUB_SERVICES.front, [F.rearPrice]: SUB_SERVICES.rear, [F.servicePrice]: SUB_SERVICES.cost };

/**
 * One sub-service of the edited service as it was opened: the price field it opened in, or none
 * for a line the form has no field for at that moment ("Engine Oil", or the service cost of a
 * wheel option), which an update sends back unchanged.
 */
interface OpenedLine {
  name: string;
  price: string;
  field: number | null;
}

/** "/add_service_screen": a service provider creates or edits one of its services. */
export class AddServiceController extends CatalogueForm<AddServiceState> {
  readonly state = reactive(new AddServiceState());
  readonly row = CATALOGUE_FORMS.service;
  protected readonly table = SERVICE_FORM;
  serviceValue: DatumServiceGet = DatumServiceGet.fromJson({});
  /** The edited service's sub-services in its order; empty while creating. */
  private openedLines: OpenedLine[] = [];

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
  priceIds(): readonly number[] {
    return this.state.isService ? [F.servicePrice] : [F.frontPrice, F.rearPrice];
  }

  shownIds(): readonly number[] {
    return [F.option, F.title, ...this.priceIds(), F.status];
  }

  /** Whether the edited service has sub-services that no price field on the form holds. */
  get keepsOtherLines(): boolean {
    return this.openedLines.some((line) => line.field === null);
  }

  /**
   * A service that keeps lines of its own may leave the price fields empty; a wheel price still
   * needs its pair, as the two travel together.
   */
  override fieldError(id: number | undefined, text: string): string | null {
    if (id === undefined || !(id in LINE_NAMES) || !this.keepsOtherLines || text.trim() !== '') return super.fieldError(id, text);
    const pair = id === F.frontPrice ? F.rearPrice : id === F.rearPrice ? F.frontPrice : null;
    return pair !== null && this.text(pair).trim() !== '' ? super.fieldError(id, text) : null;
  }

  /**
   * Edit mode opens filled: the title, status and option of the service, the prices its option
   * shows by their sub-service names, and its stored pictures. Every other sub-service is kept
   * as it is, so an update sends the service back with all its lines.
   */
  loadServiceData(): void {
    const service = this.serviceValue;
    this.setText(F.title, service.name ?? '');
    this.setText(F.status, service.status ?? '');
    const optionName = service.serviceOption?.name ?? '';
    this.setText(F.option, optionName);
    this.state.serviceOptId = service.serviceOptionId ?? service.serviceOption?.id ?? '';
    this.state.isService = isServiceCostOption(optionName);
    const free = new Set(this.priceIds());
    this.openedLines = service.vendorSubService.flatMap((sub) => {
      const name = sub.name ?? '';
      const price = numberText(sub.price);
      // A line without a name or a price cannot be sent back, nor shown.
      if (name === '' || price === '') return [];
      const field = [...free].find((id) => LINE_NAMES[id] === name) ?? null;
      if (field !== null) {
        free.delete(field);
        this.setText(field, price);
      }
      return [{ name, price, field }];
    });
    this.state.existingImages = storedPictures(service.serviceImage, (image) => image.id, (image) => image.absoluteUrl);
  }

  /**
   * The sub-services an update sends, in the service's own order: a line opened in a price field
   * takes that field's text (none when the field was emptied or left the screen with an option
   * change); a kept line goes back unchanged unless a price field of its name now holds a price
   * for it; a price typed in a field that opened empty is added at the end.
   */
  updateLines(): [string, string][] {
    return this.sentLines().map(({ name, price }) => [name, price]);
  }

  /** The lines that go back as they came, with no field on screen: the form lists them under the prices. */
  get keptLines(): readonly { name: string; price: string }[] {
    return this.sentLines().filter((line) => line.kept);
  }

  private sentLines(): { name: string; price: string; kept: boolean }[] {
    const shown = new Set(this.priceIds());
    const typed = (id: number) => (shown.has(id) ? this.sent(id) : '');
    const used = new Set<number>();
    const lines: { name: string; price: string; kept: boolean }[] = [];
    for (const line of this.openedLines) {
      if (line.field !== null) {
        used.add(line.field);
        if (typed(line.field) !== '') lines.push({ name: line.name, price: typed(line.field), kept: false });
        continue;
      }
      const field = this.priceIds().find((id) => LINE_NAMES[id] === line.name && !used.has(id) && !this.openedLines.some((other) => other.field === id) && typed(id) !== '');
      if (field === undefined) lines.push({ name: line.name, price: line.price, kept: true });
      else {
        used.add(field);
        lines.push({ name: line.name, price: typed(field), kept: false });
      }
    }
    for (const id of this.priceIds()) if (!used.has(id) && typed(id) !== '') lines.push({ name: LINE_NAMES[id]!, price: typed(id), kept: false });
    return lines;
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
      name: this.sent(F.title),
      description: 'Service Value',
      status: this.sent(F.status),
      serviceOptId: this.state.serviceOptId,
    };
    const front = this.sent(F.frontPrice);
    const rear = this.sent(F.rearPrice);
    if (front !== '' && rear !== '') {
      body['subServiceName[0]'] = SUB_SERVICES.front;
      body['price[0]'] = front;
      body['subServiceName[1]'] = SUB_SERVICES.rear;
      body['price[1]'] = rear;
    }
    const cost = this.sent(F.servicePrice);
    if (cost !== '') {
      body['subServiceName[0]'] = SUB_SERVICES.cost;
      body['price[0]'] = cost;
    }
    return body;
  }

  updateBody(): FormMap {
    const { name, description, status, serviceOptId } = this.createBody();
    const lines = Object.fromEntries(this.updateLines().flatMap(([line, price], index) => [[`subServiceName[${index}]`, line], [`price[${index}]`, price]]));
    return { name, description, status, serviceOptId, ...lines, ...this.deletedKeys('deletedServiceImageIds') };
  }

  submit(): Promise<void> {
    return this.send('create', (token) => CreateService.createService(this.createBody(), this.state.newImages, token));
  }

  updateService(): Promise<void> {
    return this.send('update', (token) => ServiceUpdate.serviceUpdate(this.updateBody(), this.state.newImages, this.serviceValue.id ?? '', token));
  }
}

import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumBlood } from '@/models/blood_get';

/** One field of the blood-request form; `controller` holds what the customer typed. */
export interface RequestField extends FieldDescriptor {
  id: number;
  label: string;
  controller: string;
  length: number;
}

/** The record a request dialog is open for. */
export interface RequestTarget {
  id: string;
  /** The record's group, as the server names it. */
  bloodGroup: string;
}

export class DonorListState {
  /** A copy of the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the screen language is Tamil. */
  isLang = true;
  /** The donors of the selected group. */
  donors: DatumBlood[] = [];
  /** The donor read is running. */
  isLoading = false;
  selectedLabel = 'A+';
  /** The request form's fields; what was typed stays until the route leaves. */
  requestFields: RequestField[] = [
    { id: 1, label: tr('Name'), controller: '', length: 20 },
    { id: 2, label: tr('Hospital Name'), controller: '', length: 20 },
    { id: 3, label: tr('Hospital Number'), controller: '', length: 10 },
  ];
  /** The open request dialog; null while none is open. */
  requestFor: RequestTarget | null = null;
  /** The message under each field after a "Submit", by field id. */
  fieldErrors: Record<number, string> = {};
  /** A blood request is being sent. */
  isRequesting = false;
}

// What a catalogue screen hands each of its text fields: the descriptor, its kind and check from
// the form's table, a ref so "Submit" has every field on screen show its own message, and a tap
// that opens the field's picker.
import { onUnmounted } from 'vue';
import type { CatalogueForm, CatalogueFormState } from '@/controllers/vendor/catalogue/form_base';
import type { FormTable } from '@/global/form';
import { dropFocus, validateFields, type Validatable } from '@/global/widget';

export function useCatalogueFields(c: CatalogueForm<CatalogueFormState> & { tapField(id: number): Promise<void> }, table: FormTable<number>) {
  const shown = new Map<number, Validatable>();
  const fieldRef = (id: number) => (component: unknown) => {
    if (component) shown.set(id, component as Validatable);
    else shown.delete(id);
  };
  c.formKey = { validate: () => validateFields(c.shownIds().map((id) => shown.get(id))) };
  onUnmounted(() => (c.formKey = { validate: () => c.fieldsPass() }));

  const bind = (id: number) => ({
    field: c.state.fields[id - 1]!,
    kind: table.kind(id),
    rule: (text: string) => c.fieldError(id, text),
    'data-field': id,
  });

  function onTap(id: number): void {
    if (!table.kind(id).readonly) return;
    dropFocus();
    void c.tapField(id);
  }

  return { fieldRef, bind, onTap };
}

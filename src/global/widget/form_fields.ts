import { onUnmounted } from 'vue';
import { validateFields, type Validatable } from '@/global/widget/field';

/**
 * The fields a screen's form shows, by id, for its controller's `formKey`: Submit has each shown
 * field put its own message under it. `fieldRef(id)` is the template ref of field `id`.
 */
export function useFormFields<K = number>(ids: () => readonly K[], attach: (form: Validatable | null) => void) {
  const shown = new Map<K, Validatable>();
  function fieldRef(id: K) {
    return (component: unknown) => {
      if (component) shown.set(id, component as Validatable);
      else shown.delete(id);
    };
  }
  attach({ validate: () => validateFields(ids().map((id) => shown.get(id))) });
  onUnmounted(() => attach(null));
  return { fieldRef };
}

// The form key of a screen's form: the fields on screen register themselves by a key of the
// screen's choosing, and the controller's `formKey.validate()` has exactly those named by
// `shownKeys` show their own messages. The key leaves the controller when the screen unmounts.
import { onUnmounted } from 'vue';
import { validateFields, type Validatable } from '@/global/widget/field';

export function useFormKey<K>(owner: { formKey: Validatable | null }, shownKeys: () => readonly K[]): (key: K) => (component: unknown) => void {
  const shown = new Map<K, Validatable>();
  owner.formKey = { validate: () => validateFields(shownKeys().map((key) => shown.get(key))) };
  onUnmounted(() => (owner.formKey = null));
  return (key) => (component) => {
    if (component) shown.set(key, component as Validatable);
    else shown.delete(key);
  };
}

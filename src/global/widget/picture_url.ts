import { onUnmounted, ref, watch, type Ref } from 'vue';
import type { PickedImage } from '@/platform/gallery';

/** An address for showing a picked photo from its bytes; let go when the photo changes or the view goes. */
export function usePictureUrl(image: () => PickedImage | null): Readonly<Ref<string | null>> {
  const url = ref<string | null>(null);
  const letGo = () => {
    if (url.value) URL.revokeObjectURL(url.value);
    url.value = null;
  };
  watch(
    image,
    (picked) => {
      letGo();
      if (picked) url.value = URL.createObjectURL(picked.blob);
    },
    { immediate: true },
  );
  onUnmounted(letGo);
  return url;
}

import type { MaybeRef } from 'vue';

/** What the promotional picture needs of a home controller. */
export interface ImageControllerLike {
  /** True while the picture shows; a ref, or the plain flag of a reactive state record. */
  readonly closeImg: MaybeRef<boolean>;
  clickCloseImage(): void;
}

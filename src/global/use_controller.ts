import { onMounted, onUnmounted } from 'vue';
import type { Controller } from '@/global/controller';
import { Get, type Type } from '@/global/locator';
import { Nav } from '@/route/nav';

/** Two frames: the first schedules the paint, the second runs after it. */
function afterFirstPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/**
 * Every routed page calls this (directly or through `useController`): when the page unmounts it
 * has left the stack, and whoever pushed it receives its result.
 */
export function usePage(): void {
  const navId = Nav.currentNavId();
  onUnmounted(() => Nav.pageClosed(navId));
}

/**
 * The screen's controller: created (and started) at the first lookup, ready after the first frame,
 * closed when the page leaves the stack. Called in the routed page component itself, where Ionic's
 * page hooks fire.
 */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = Get.find(type);
  onMounted(() => afterFirstPaint(() => controller.isClosed || controller.onReady()));
  onUnmounted(() => Get.delete(type, { instance: controller }));
  usePage();
  return controller;
}

import { popoverController } from '@ionic/vue';
import InfoBubble from '@/global/widget/InfoBubble.vue';
import '@/global/widget/widget.css';

export interface TapPosition {
  x: number;
  y: number;
}

function pointOf(position: TapPosition | MouseEvent | null | undefined): { clientX: number; clientY: number } {
  if (position && 'clientX' in position) return { clientX: position.clientX, clientY: position.clientY };
  const x = Number(position?.x);
  const y = Number(position?.y);
  return { clientX: Number.isFinite(x) ? x : 0, clientY: Number.isFinite(y) ? y : 0 };
}

/**
 * Opens the information bubble with its corner at the tap point (screen coordinates, or the tap
 * event itself); resolves once it has closed. The text is shown as given.
 */
export async function showCustomPopUp(position: TapPosition | MouseEvent, text: string): Promise<void> {
  const popover = await popoverController.create({
    component: InfoBubble,
    componentProps: { text: text === null || text === undefined ? '' : String(text) },
    // Ionic anchors at an event's client point when the reference is the event.
    event: pointOf(position) as unknown as Event,
    reference: 'event',
    side: 'bottom',
    alignment: 'start',
    cssClass: 'info-bubble',
    // Ionic marks the popover modal, which only a named dialog may be.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Info' },
  });
  await popover.present();
  await popover.onDidDismiss();
}

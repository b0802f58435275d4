// An ionicons drawing made into a mask image. The drawings style their strokes through classes that
// ion-icon's own stylesheet fills in (`ionicon-fill-none`, `ionicon-stroke-width`); a mask has no such
// sheet, so the same rules go inside the drawing. Worked out once per icon.
const masks = new Map<string, string>();

const SHEET = '<style>.ionicon{stroke:%23000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const drawing = icon.replace(/(<svg[^>]*>)/, `$1${SHEET}`).replace(/"/g, "'");
    mask = `url("${drawing}")`;
    masks.set(icon, mask);
  }
  return mask;
}

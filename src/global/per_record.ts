// Views derived from records once: a list that is drawn again (scrolled, searched, shown again)
// gets the same view object for the same record, so nothing is worked out twice and a card's props
// stay equal. A new read brings new records and so new views: once per load.
import { toRaw } from 'vue';

/** `build`, remembered for each record it was given; only for records that are never changed in place. */
export function perRecord<T extends object, V>(build: (record: T) => V): (record: T) => V {
  const views = new WeakMap<T, V>();
  return (record) => {
    const key = toRaw(record);
    if (views.has(key)) return views.get(key)!;
    const view = build(record);
    views.set(key, view);
    return view;
  };
}

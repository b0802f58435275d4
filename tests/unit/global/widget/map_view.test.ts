/*
 * Mounts the map in the document and judges it by the elements Leaflet leaves there: marker icons,
 * told apart by their alt text, and route lines as SVG paths. open() stores the wrapper in a
 * variable that afterEach unmounts, so a test should call it once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import MapView from '@/global/widget/MapView.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const ERODE = { lat: 11.341, lng: 77.7172 };
const SHOP = { lat: 11.35, lng: 77.73 };

function open(props: Record<string, unknown>): VueWrapper {
  wrapper = mount(MapView, { props, attachTo: document.body });
  return wrapper;
}

function icons(view: VueWrapper): string[] {
  return view.findAll('.leaflet-marker-icon').map((icon) => icon.attributes('alt') ?? '');
}

describe('MapView', () => {
  it('shows the pin and the fixed markers, and follows a new pin and a cleared one', async () => {
    const view = open({ pin: ERODE, markers: [{ position: SHOP, title: 'Shop' }] });
    expect(icons(view)).toStrictEqual(['pin', 'Shop']);
    await view.setProps({ pin: null });
    expect(icons(view)).toStrictEqual(['Shop']);
    await view.setProps({ pin: SHOP, markers: [] });
    expect(icons(view)).toStrictEqual(['pin']);
  });

  it('draws a route line only with two points or more, and replaces it when the route changes', async () => {
    const view = open({ route: [ERODE] });
    expect(view.findAll('path.leaflet-interactive')).toHaveLength(0);
    await view.setProps({ route: [ERODE, SHOP] });
    expect(view.findAll('path.leaflet-interactive')).toHaveLength(1);
    // Still one path after the change, so the earlier line was taken off and not left under the
    // new one.
    await view.setProps({ route: [SHOP, ERODE, SHOP] });
    expect(view.findAll('path.leaflet-interactive')).toHaveLength(1);
  });

  it('hands out a release that removes the map, and a second release does nothing', () => {
    const view = open({ pin: ERODE });
    // emitted() gives a list of calls, each a list of arguments; this takes the first argument of
    // the first call.
    const [[created]] = view.emitted('created') as [[{ release(): void }]];
    // afterEach unmounts the component after this, so its own teardown also meets a map already
    // removed.
    created.release();
    expect(view.find('.leaflet-marker-icon').exists()).toBe(false);
    expect(() => created.release()).not.toThrow();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';

class Probe extends Controller {
  static events: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    Probe.events.push(`init ${this.label}`);
  }
  override onClose() {
    Probe.events.push(`close ${this.label}`);
  }
}

afterEach(() => {
  Get.reset();
  Probe.events = [];
});

describe('Get', () => {
  it('makes a lazy registration at the first lookup only, and starts it once', () => {
    let made = 0;
    Get.lazyPut(Probe, () => new Probe(`#${++made}`));
    expect(Probe.events).toEqual([]);
    expect(Get.find(Probe)).toBe(Get.find(Probe));
    expect(Probe.events).toEqual(['init #1']);
  });

  it('closes only the instance a leaving page used, never a newer one of the same type', () => {
    Get.lazyPut(Probe, () => new Probe('old'));
    const old = Get.find(Probe);
    Get.delete(Probe, { instance: old });
    Get.lazyPut(Probe, () => new Probe('new'));
    const current = Get.find(Probe);
    expect(Get.delete(Probe, { instance: old })).toBe(false);
    expect(Get.find(Probe)).toBe(current);
    expect(Probe.events).toEqual(['init old', 'close old', 'init new']);
  });

  it('keeps permanent services through a delete', () => {
    Get.put(Probe, new Probe('service'), { permanent: true });
    expect(Get.delete(Probe)).toBe(false);
    expect(Get.find(Probe).label).toBe('service');
  });

  it('fails clearly for a type nobody registered', () => {
    expect(() => Get.find(Probe)).toThrow('Probe is not registered');
  });
});

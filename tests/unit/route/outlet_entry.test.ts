import { describe, expect, it, vi } from 'vitest';
import { enterWithoutDeepWait } from '@/route/outlet_entry';

/** An outlet element whose own commit records the options it was called with. */
function outlet() {
  const calls: unknown[][] = [];
  const element = Object.assign(document.createElement('div'), {
    commit: vi.fn(function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
      return Promise.resolve(true);
    }),
  });
  return { element, calls };
}

describe('the outlet entry', () => {
  it('starts every entry without the wait for the components, keeping the outlet\'s other options, once however often it is set up', async () => {
    const { element, calls } = outlet();
    enterWithoutDeepWait(element);
    enterWithoutDeepWait(element);
    const entering = document.createElement('div');
    await expect(element.commit(entering, undefined, { direction: 'forward', duration: 0 })).resolves.toBe(true);
    await element.commit(entering, undefined);
    expect(calls).toEqual([
      [element, entering, undefined, { direction: 'forward', duration: 0, deepWait: false }],
      [element, entering, undefined, { deepWait: false }],
    ]);
  });

  it('leaves alone what is not an outlet', () => {
    expect(() => enterWithoutDeepWait(null)).not.toThrow();
    const plain = document.createElement('div');
    enterWithoutDeepWait(plain);
    expect('commit' in plain).toBe(false);
  });
});

// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  NO_BROWSER_MESSAGE,
  nextBrowserStep,
  systemChromium,
  type BrowserFacts,
  type BrowserStep,
  type Install,
} from '../../../tools/ensure_browser.mjs';

/** A fresh machine: no browser anywhere, not root, no apt-get. */
const bare: BrowserFacts = {
  chromiumPath: undefined,
  chromiumPathRuns: false,
  onPath: undefined,
  playwrightChromium: false,
  isRoot: false,
  hasAptGet: false,
};

/** Feeds the steps through a machine whose installs succeed or fail as given, as the script's loop does. */
function walk(start: BrowserFacts, outcome: Partial<Record<Install, Partial<BrowserFacts>>>): (Install | BrowserStep)[] {
  let facts = start;
  const tried: Install[] = [];
  for (;;) {
    const step = nextBrowserStep(facts, tried);
    if (step.kind !== 'install') return [...tried, step];
    tried.push(step.via);
    facts = { ...facts, ...outcome[step.via] };
  }
}

const aptWorks = { apt: { onPath: '/usr/bin/chromium' } };
const downloadWorks = { playwright: { playwrightChromium: true } };
const useOwn: BrowserStep = { kind: 'use', executablePath: undefined, source: "Playwright's own Chromium" };
const stop: BrowserStep = { kind: 'stop', message: NO_BROWSER_MESSAGE };

describe('bringing a browser for the journeys', () => {
  it.each<[string, BrowserFacts, Partial<Record<Install, Partial<BrowserFacts>>>, (Install | BrowserStep)[]]>([
    ['a system chromium, even as root with apt', { ...bare, onPath: '/usr/bin/chromium', isRoot: true, hasAptGet: true }, {},
      [{ kind: 'use', executablePath: '/usr/bin/chromium', source: 'PATH' }]],
    ['CHROMIUM_PATH before the one on PATH', { ...bare, chromiumPath: '/opt/chrome/chrome', chromiumPathRuns: true, onPath: '/usr/bin/chromium' }, {},
      [{ kind: 'use', executablePath: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' }]],
    ['an earlier Playwright download, with nothing installed again', { ...bare, playwrightChromium: true, isRoot: true, hasAptGet: true }, {},
      [useOwn]],
    ['root with apt: Debian chromium', { ...bare, isRoot: true, hasAptGet: true }, aptWorks,
      ['apt', { kind: 'use', executablePath: '/usr/bin/chromium', source: 'PATH' }]],
    ['root with apt that fails: then the download', { ...bare, isRoot: true, hasAptGet: true }, downloadWorks,
      ['apt', 'playwright', useOwn]],
    ['not root, apt present: the download, never apt', { ...bare, hasAptGet: true }, { ...aptWorks, ...downloadWorks },
      ['playwright', useOwn]],
    ['root without apt: the download', { ...bare, isRoot: true }, downloadWorks,
      ['playwright', useOwn]],
    ['neither works: one line saying what to install', { ...bare, isRoot: true, hasAptGet: true }, {},
      ['apt', 'playwright', stop]],
    ['not root, no apt, no download', bare, {},
      ['playwright', stop]],
  ])('%s', (_name, facts, outcome, steps) => {
    expect(walk(facts, outcome)).toEqual(steps);
  });

  it('never replaces a CHROMIUM_PATH that does not run with another browser', () => {
    const step = nextBrowserStep({ ...bare, chromiumPath: '/nope/chrome', onPath: '/usr/bin/chromium', isRoot: true, hasAptGet: true }, []);
    expect(step).toEqual({ kind: 'stop', message: expect.stringContaining('CHROMIUM_PATH is "/nope/chrome"') });
  });

  it('stops with a single line naming the ways to get one', () => {
    expect(NO_BROWSER_MESSAGE).not.toContain('\n');
    expect(NO_BROWSER_MESSAGE).toMatch(/apt-get install chromium.*npx playwright install chromium.*CHROMIUM_PATH/);
  });
});

describe('the Chromium the journeys launch', () => {
  const dir = mkdtempSync(join(tmpdir(), 'browser-'));
  const bin = join(dir, 'bin');
  const notes = join(dir, 'notes');
  mkdirSync(bin);
  mkdirSync(notes);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH, else an executable chromium on PATH, else none', () => {
    const runnable = join(bin, 'chromium-browser');
    writeFileSync(runnable, '#!/bin/sh\n');
    chmodSync(runnable, 0o755);
    // A file of the right name that cannot run is passed over.
    writeFileSync(join(notes, 'chromium'), 'not a program');
    const path = [join(dir, 'missing'), notes, bin].join(delimiter);

    expect(systemChromium({ PATH: path, CHROMIUM_PATH: '/opt/chrome/chrome' })).toBe('/opt/chrome/chrome');
    expect(systemChromium({ PATH: path })).toBe(runnable);
    expect(systemChromium({ PATH: path, CHROMIUM_PATH: '' })).toBe(runnable);
    expect(systemChromium({ PATH: notes })).toBeUndefined();
    expect(systemChromium({})).toBeUndefined();
  });
});

#!/usr/bin/env node
// @ts-check
// Makes sure the browser journeys have a Chromium before they start, so that `npm install && npm test`
// works on a fresh machine. In order: CHROMIUM_PATH; a `chromium` on PATH; Playwright's own Chromium
// when an earlier run already downloaded it; as root with apt-get, Debian's `chromium`; Playwright's
// own download. When none of these gives a browser it stops with one line that says what to install.
//
//   node tools/ensure_browser.mjs        # run by `npm test` before the journeys
//
// playwright.config.ts asks `systemChromium` the same question, so the browser found here is the one
// the journeys launch; after Playwright's own download it finds none and Playwright uses its own.

import { accessSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Program names a distribution gives its Chromium. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export const NO_BROWSER_MESSAGE =
  'No Chromium for the browser journeys: install one (Debian/Ubuntu: apt-get install chromium), ' +
  'or run `npx playwright install chromium`, or set CHROMIUM_PATH to a Chromium binary.';

/**
 * @typedef {object} BrowserFacts
 * @property {string | undefined} chromiumPath CHROMIUM_PATH, when set and not empty
 * @property {boolean} chromiumPathRuns whether CHROMIUM_PATH names an executable file
 * @property {string | undefined} onPath the first Chromium found on PATH
 * @property {boolean} playwrightChromium whether Playwright's own Chromium is already downloaded
 * @property {boolean} isRoot
 * @property {boolean} hasAptGet
 */

/** @typedef {'apt' | 'playwright'} Install */

/**
 * @typedef {{ kind: 'use', executablePath: string | undefined, source: string }
 *   | { kind: 'install', via: Install }
 *   | { kind: 'stop', message: string }} BrowserStep
 * `executablePath` undefined means Playwright launches its own download.
 */

/**
 * What to do next, given what the machine has and the installs already tried (each is tried at
 * most once, whatever its outcome, so the caller's loop always ends).
 * @param {BrowserFacts} facts
 * @param {readonly Install[]} tried
 * @returns {BrowserStep}
 */
export function nextBrowserStep(facts, tried) {
  if (facts.chromiumPath !== undefined) {
    // A path set on purpose is never silently replaced by another browser.
    return facts.chromiumPathRuns
      ? { kind: 'use', executablePath: facts.chromiumPath, source: 'CHROMIUM_PATH' }
      : {
          kind: 'stop',
          message: `CHROMIUM_PATH is "${facts.chromiumPath}", which is not an executable file: point it at a Chromium binary or unset it.`,
        };
  }
  if (facts.onPath !== undefined) return { kind: 'use', executablePath: facts.onPath, source: 'PATH' };
  if (facts.playwrightChromium) return { kind: 'use', executablePath: undefined, source: "Playwright's own Chromium" };
  if (facts.isRoot && facts.hasAptGet && !tried.includes('apt')) return { kind: 'install', via: 'apt' };
  if (!tried.includes('playwright')) return { kind: 'install', via: 'playwright' };
  return { kind: 'stop', message: NO_BROWSER_MESSAGE };
}

/** @param {string} path */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of `names` that PATH holds as an executable file.
 * @param {readonly string[]} names
 * @param {string | undefined} searchPath
 */
function findOnPath(names, searchPath) {
  const dirs = (searchPath ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the journeys launch in place of Playwright's own: CHROMIUM_PATH, else one on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function systemChromium(env = process.env) {
  return env.CHROMIUM_PATH || findOnPath(CHROMIUM_NAMES, env.PATH);
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<BrowserFacts>}
 */
async function probe(env) {
  const { chromium } = await import('@playwright/test');
  const chromiumPath = env.CHROMIUM_PATH || undefined;
  return {
    chromiumPath,
    chromiumPathRuns: chromiumPath !== undefined && isExecutableFile(chromiumPath),
    onPath: findOnPath(CHROMIUM_NAMES, env.PATH),
    playwrightChromium: isExecutableFile(chromium.executablePath()),
    isRoot: process.getuid?.() === 0,
    hasAptGet: findOnPath(['apt-get'], env.PATH) !== undefined,
  };
}

/**
 * Runs one command with its output shown; true when it exits with 0.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/**
 * @param {Install} via
 * @param {NodeJS.ProcessEnv} env
 */
function install(via, env) {
  if (via === 'apt') {
    console.log("ensure_browser: no Chromium found; installing Debian's chromium with apt-get");
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    return run('apt-get', ['update', '-qq'], aptEnv) && run('apt-get', ['install', '-y', '-qq', 'chromium'], aptEnv);
  }
  console.log("ensure_browser: no Chromium found; downloading Playwright's own Chromium");
  // Playwright's command-line tool of this checkout, run by this same Node: no npx or PATH needed.
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  return run(process.execPath, [cli, 'install', 'chromium'], env);
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<number>} the exit status
 */
export async function ensureBrowser(env = process.env) {
  /** @type {Install[]} */
  const tried = [];
  for (;;) {
    const step = nextBrowserStep(await probe(env), tried);
    if (step.kind === 'use') {
      const browser = step.executablePath === undefined ? step.source : `${step.executablePath} (from ${step.source})`;
      console.log(`ensure_browser: the browser journeys use ${browser}`);
      return 0;
    }
    if (step.kind === 'stop') {
      console.error(step.message);
      return 1;
    }
    tried.push(step.via);
    if (!install(step.via, env)) console.log(`ensure_browser: the ${step.via === 'apt' ? 'apt-get' : 'Playwright'} install did not succeed`);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await ensureBrowser();
}

// Home's first frame, painted by the page itself before the app's scripts have run. The finished
// build is opened in Chromium, once per theme (and once with the intro), and the app's own first
// frame of Home is copied as the page's HTML and CSS at the moment the app draws it: the page
// then shows that copy at once, in the theme the app will pick, until the app has drawn the same
// frame under it. The copy is inert and hidden from assistive technology; its words are drawn by
// CSS, so only the app's own text is ever in the page.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { FALLBACK_EVENT_START } from '../../lib/settings/eventStart';
import { conferenceEnd, getCountdown } from '../../lib/siteConfig/countdown';
import { INTRO_SHOWN_KEY, THEME_KEY } from '../../lib/storage/keys';
import { serveWeb } from '../dev/serveWeb';

/** The element the copy is drawn in; the app removes it once it has drawn Home (see lib/platform/firstFrame.web.ts). */
export const FIRST_FRAME_ID = 'first-frame';
const PARTS_ID = 'first-frame-parts';

type Mode = 'light' | 'dark';

interface Capture {
  /** The app's root content at its first frame of Home, made inert. */
  html: string;
  css: string[];
  /** The intro's layer and where it sits among the app shell's children, when captured with the intro. */
  intro?: { html: string; index: number };
}

/**
 * Runs in the page before the app: on the app's first commit that draws Home's hero, copies the
 * root's content with the style rules of the moment. Text becomes a `data-t` attribute drawn by
 * CSS; ids, test ids, roles, labels and tab stops are dropped (drawings keep their shapes); the
 * countdown's figures are marked so the page can set them to the time it is opened.
 */
const CAPTURE = `
  new MutationObserver(function (_, observer) {
    var root = document.getElementById('root');
    if (!root || !root.querySelector('[data-testid="hero-media"] img')) return;
    observer.disconnect();
    var shell = root.querySelector('[data-testid="app-shell"]');
    if (shell) shell.setAttribute('data-ff', 'shell');
    var timer = root.querySelector('[role="timer"]');
    if (timer) Array.prototype.forEach.call(timer.children, function (box, index) {
      var figure = box.querySelector('[dir]');
      if (figure) figure.setAttribute('data-ff-count', String(index));
    });
    var introLayer = null, introIndex = -1;
    var skip = root.querySelector('[aria-label="Skip intro"]');
    if (shell && skip) {
      for (var node = skip; node && node.parentElement !== shell; node = node.parentElement) {}
      if (node) { introLayer = node; introIndex = Array.prototype.indexOf.call(shell.children, node); }
    }
    var keep = { class: 1, style: 1, dir: 1, src: 1, srcset: 1, sizes: 1, alt: 1, decoding: 1, 'data-ff': 1, 'data-ff-count': 1 };
    function inert(element) {
      var copy = element.cloneNode(true);
      var all = [copy].concat(Array.prototype.slice.call(copy.querySelectorAll('*')));
      all.forEach(function (el) {
        // A drawing's own attributes are its shape: only its labels and ids go.
        var drawing = el.namespaceURI === 'http://www.w3.org/2000/svg';
        Array.prototype.slice.call(el.attributes).forEach(function (a) {
          var label = a.name === 'id' || a.name === 'role' || a.name.indexOf('aria-') === 0 || a.name.indexOf('data-testid') === 0;
          if (drawing ? label : !keep[a.name]) el.removeAttribute(a.name);
        });
      });
      var walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT), texts = [];
      while (walker.nextNode()) texts.push(walker.currentNode);
      texts.forEach(function (text) {
        var span = document.createElement('span');
        span.className = 'ff-t';
        span.setAttribute('data-t', text.data);
        text.parentNode.replaceChild(span, text);
      });
      return copy;
    }
    var home = inert(root);
    var css = [];
    Array.prototype.forEach.call(document.styleSheets, function (sheet) {
      var id = sheet.ownerNode && sheet.ownerNode.id;
      if (id !== 'react-native-stylesheet' && id !== 'expo-generated-fonts') return;
      Array.prototype.forEach.call(sheet.cssRules, function (rule) { css.push(rule.cssText); });
    });
    window.__firstFrame = {
      html: home.innerHTML,
      css: css,
      intro: introLayer ? { html: inert(introLayer).outerHTML, index: introIndex } : undefined,
    };
  }).observe(document, { subtree: true, childList: true });
`;

async function capture(url: string, mode: Mode, withIntro: boolean): Promise<Capture> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: mode,
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    // Only the build itself answers: the app's calls to its back end are not needed for its first frame.
    const origin = new URL(url).origin;
    await context.route(
      (address) => address.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(
      `localStorage.setItem(${JSON.stringify(THEME_KEY)}, ${JSON.stringify(mode)});` +
        (withIntro ? '' : `sessionStorage.setItem(${JSON.stringify(INTRO_SHOWN_KEY)}, '1');`) +
        CAPTURE,
    );
    await page.goto(url);
    await page.waitForFunction('window.__firstFrame !== undefined', null, { timeout: 60_000 });
    const found = (await page.evaluate('window.__firstFrame')) as Capture;
    const local = (text: string) => text.split(origin).join('');
    return {
      html: local(found.html),
      css: found.css.map(local),
      intro: found.intro && { ...found.intro, html: local(found.intro.html) },
    };
  } finally {
    await browser.close();
  }
}

/** The countdown's phase at `now`, as Home's first frame reckons it (from the built-in opening). */
function phaseAt(now: number): 'before' | 'running' | 'after' {
  if (now < FALLBACK_EVENT_START) return 'before';
  return now < conferenceEnd(FALLBACK_EVENT_START) ? 'running' : 'after';
}

/**
 * The page's own script, run before its first paint: at the start address only, in the countdown
 * phase the copy was made in (the figures set to now), in the theme the app resolves (the stored
 * choice, else the browser's scheme), with the intro's layer when the intro will play.
 */
export function firstFrameScript(options: { from: number; until: number; counting: boolean }): string {
  const count = options.counting
    ? `var left=START-now;` +
      `var parts=[Math.floor(left/864e5),Math.floor(left%864e5/36e5),Math.floor(left%36e5/6e4)];` +
      `Array.prototype.forEach.call(box.querySelectorAll('[data-ff-count] .ff-t'),function(t,i){t.setAttribute('data-t',String(parts[i]))});`
    : '';
  return (
    `(function(){try{var now=Date.now(),START=${FALLBACK_EVENT_START};` +
    `if(location.pathname!=='/'||!(now>=${Number.isFinite(options.from) ? options.from : -8.64e15}&&now<${Number.isFinite(options.until) ? options.until : 8.64e15}))return;` +
    `var parts=document.getElementById('${PARTS_ID}');if(!parts)return;parts=parts.content;` +
    `var mode=null;try{mode=localStorage.getItem(${JSON.stringify(THEME_KEY)})}catch(e){}` +
    `if(mode!=='light'&&mode!=='dark')mode=matchMedia('(prefers-color-scheme: dark)').matches?'dark':'light';` +
    `var intro=true;try{intro=sessionStorage.getItem(${JSON.stringify(INTRO_SHOWN_KEY)})!=='1'}catch(e){}` +
    `var box=document.createElement('div');box.id='${FIRST_FRAME_ID}';box.setAttribute('aria-hidden','true');box.setAttribute('inert','');` +
    `box.style.cssText='position:fixed;inset:0;display:flex;z-index:2147483647;pointer-events:none';` +
    `box.appendChild(parts.querySelector('style').cloneNode(true));` +
    `var home=parts.querySelector('[data-ff-theme="'+mode+'"]').content.cloneNode(true);box.appendChild(home);` +
    `if(intro){var layer=parts.querySelector('[data-ff-intro]');var shell=box.querySelector('[data-ff="shell"]');` +
    `if(layer&&shell)shell.insertBefore(layer.content.cloneNode(true),shell.children[Number(layer.getAttribute('data-ff-intro'))]||null)}` +
    count +
    `document.body.appendChild(box)}catch(e){}})();`
  );
}

/** The copies a build makes of Home's first frame (see `capture`). */
export interface FirstFrameCopies {
  light: string;
  dark: string;
  /** The style rules the copies draw with. */
  css: string[];
  /** The intro's layer and where it sits among the app shell's children. */
  intro?: { html: string; index: number };
}

/**
 * The page with its copies and the script that draws one, for copies made at `madeAt`: they hold
 * for the countdown's phase of that moment, and the page draws none in another.
 */
export function withFirstFrame(html: string, copies: FirstFrameCopies, madeAt: number): string {
  const phase = phaseAt(madeAt);
  const start = FALLBACK_EVENT_START;
  const end = conferenceEnd(start);
  const [from, until] = phase === 'before' ? [-Infinity, start] : phase === 'running' ? [start, end] : [end, Infinity];
  const counting = phase === 'before' && !getCountdown(madeAt, start).done && copies.light.includes('data-ff-count');
  const css = [...copies.css, '.ff-t::before{content:attr(data-t)}'];
  const parts =
    `<template id="${PARTS_ID}"><style>${css.join('\n').replace(/<\//g, '<\\/')}</style>` +
    `<template data-ff-theme="light">${copies.light}</template>` +
    `<template data-ff-theme="dark">${copies.dark}</template>` +
    (copies.intro ? `<template data-ff-intro="${copies.intro.index}">${copies.intro.html}</template>` : '') +
    `</template><script>${firstFrameScript({ from, until, counting })}</script>`;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('the page has no empty root element to draw Home before');
  return html.replace(root, root + parts);
}

/**
 * Copies Home's first frame into the finished build's page (see the top of this file). Returns
 * false, changing nothing, when the page has its copy already.
 */
export async function writeFirstFrame(dir: string): Promise<boolean> {
  const pagePath = join(dir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (html.includes(`id="${PARTS_ID}"`)) return false;
  const { server, url } = await serveWeb(dir);
  const madeAt = Date.now();
  let light: Capture;
  let dark: Capture;
  let withIntro: Capture;
  try {
    light = await capture(url, 'light', false);
    dark = await capture(url, 'dark', false);
    withIntro = await capture(url, 'light', true);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
  // The same rules in both themes but for their colours: one sheet with every rule of either.
  const css = [...new Set([...light.css, ...dark.css])];
  writeFileSync(
    pagePath,
    withFirstFrame(html, { light: light.html, dark: dark.html, css, intro: withIntro.intro }, madeAt),
  );
  return true;
}

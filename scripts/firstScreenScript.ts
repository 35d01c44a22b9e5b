// The start page's script that shows the first screen, and the templates it takes it from; see firstScreen.ts.
import type { FirstScreens } from '../src/app/firstScreen';

/**
 * Compared with the hash after its "#", an optional "/" and any query are cut off, so
 * "#/pages/login/login?x=1" matches. A leading slash here would stop the match.
 */
export const SIGN_IN = 'pages/login/login';
/**
 * Also the route assumed when the hash is missing or empty: "#/" captures an empty string, and the
 * script falls back to this value.
 */
export const HOME = 'pages/index/index';
/** the pages the start page draws before the code, their styles inlined */
export const FIRST_SCREEN_ROUTES = [SIGN_IN, HOME];
/**
 * Both the markup that writes the templates and the script that looks them up take their ids from
 * here, so a renamed id stays in step. The banner entry is only a prefix: state "1" gives
 * "first-screen-banner-1".
 */
export const TEMPLATE_IDS = {
  signIn: 'first-screen-sign-in',
  home: 'first-screen-home',
  ribbon: 'first-screen-ribbon',
  avatar: 'first-screen-avatar',
  /** followed by the room's state */
  banner: 'first-screen-banner-',
} as const;

/**
 * Texts the script searches the drawn markup for and swaps for the stored user's own values. They
 * must equal what the markup holds, character for character; otherwise the swap is skipped without
 * an error.
 */
export interface StandIns {
  /**
   * Compared with the picture's src attribute as written, not with the resolved address. If they
   * differ, or the user's avatar is not a usable web address, the card keeps the avatar it was
   * drawn with.
   */
  avatar: string;
  /**
   * Replaced wherever it occurs in the banner's text nodes; attributes are left alone. Splitting
   * and joining inserts the room's title literally, so a title holding "$&" has no special effect.
   * It must not be empty, because splitting on an empty string would put the title between all
   * characters.
   */
  title: string;
}

/**
 * The start page's script, run where the app's container stands. Without a stored sign-in the home page's
 * request is refused and the sign-in page follows, so the sign-in form is what shows; with one, the home frame,
 * its host card written from the stored "user" record as start-up will draw it (texts as text only).
 */
export function firstScreenScript(standIns: StandIns): string {
  // Backslashes are doubled because this is a template literal, and constants go in through
  // JSON.stringify to become quoted script strings. On the home route, no token, or a token of two
  // quote marks, selects the sign-in form; a token with a user object selects the home frame; a
  // token without one selects nothing, and the script returns with the container untouched and
  // window.__firstScreen unset. The card is filled before the frame replaces the container, so
  // half-written values never show. stop() must pass the same functions and capture flag as the
  // registration, or the listeners stay.
  return `(function () {
  var SIGN_IN = ${JSON.stringify(SIGN_IN)};
  var HOME = ${JSON.stringify(HOME)};
  var route = (/^#\\/?([^?]*)/.exec(location.hash) || [])[1] || HOME;
  var token = null;
  try {
    token = localStorage.getItem('token');
  } catch (e) {}
  var signedOut = !token || token === '""';
  var user = null;
  try {
    user = JSON.parse(localStorage.getItem('user'));
  } catch (e) {}
  if (!user || typeof user !== 'object' || Array.isArray(user)) user = null;
  // a sign-in stores the host with the token; without the host the frame would fill in, and move, later
  var shown = route === SIGN_IN || (route === HOME && signedOut) ? SIGN_IN : route === HOME && user ? HOME : '';
  var mount = document.getElementById('app');
  // below the browser floor the start page says so instead, and nothing else shows
  var below = document.getElementById('below-floor');
  if (below && !below.hidden) return;
  var template = shown && document.getElementById(shown === HOME ? ${JSON.stringify(TEMPLATE_IDS.home)} : ${JSON.stringify(TEMPLATE_IDS.signIn)});
  if (!mount || !template || !template.content) return;
  var root = document.createElement('div');
  root.className = 'fw-root';
  root.setAttribute('data-first-screen', shown);
  root.appendChild(document.importNode(template.content, true));
  if (shown === HOME) fillHostCard(root.querySelector('section'), user);
  // a picture shows as soon as it has loaded, as the image component will show it (see the styles below)
  Array.prototype.forEach.call(root.querySelectorAll('.adm-image > img'), function (img) {
    function loaded() {
      img.parentNode.classList.add('fw-first-loaded');
    }
    // a broken picture is complete too, with no size
    if (img.complete && img.naturalWidth) loaded();
    else img.addEventListener('load', loaded);
  });
  mount.parentNode.replaceChild(root, mount);

  function text(value) {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && isFinite(value) ? String(value) : '';
  }
  function figure(value) {
    if (typeof value === 'number') return isFinite(value) ? String(value) : '0';
    return typeof value === 'string' && value !== '' ? value : '0';
  }
  function webAddress(value) {
    if (typeof value !== 'string' || !value.trim()) return '';
    if (/^data:image\\//i.test(value)) return value;
    try {
      return /^(https?|blob):$/.test(new URL(value, location.href).protocol) ? value : '';
    } catch (e) {
      return '';
    }
  }
  function part(id) {
    var holder = document.getElementById(id);
    return holder && holder.content ? document.importNode(holder.content, true).firstChild : null;
  }
  function fillHostCard(card, user) {
    if (!card) return;
    var lines = card.querySelectorAll('p');
    var figures = card.querySelectorAll('strong');
    if (lines.length < 3 || figures.length < 4) return;
    lines[0].textContent = text(user.name) + ' ' + text(user.mobile);
    lines[1].textContent = 'ID: ' + text(user.id);
    lines[2].textContent = text(user.brief);
    ['fans_num', 'popular', 'total_revenue', 'total_rounds'].forEach(function (key, i) {
      figures[i].textContent = figure(user[key]);
    });
    var avatar = webAddress(user.avatar);
    var drawn = card.querySelector('.adm-avatar');
    var withPicture = avatar && drawn && part(${JSON.stringify(TEMPLATE_IDS.avatar)});
    var img = withPicture && withPicture.querySelector('img');
    if (img && img.getAttribute('src') === ${JSON.stringify(standIns.avatar)}) {
      // asked for already from the head, ahead of the code (firstPagePreload.ts)
      img.setAttribute('src', avatar);
      card.replaceChild(withPicture, drawn);
    }
    var ribbon = Number(user.identified) === 2 && part(${JSON.stringify(TEMPLATE_IDS.ribbon)});
    if (ribbon) card.insertBefore(ribbon, card.firstChild);
    // the banner of a running or interrupted live, under the first menu grid
    var room = user.roominfo;
    var state = room !== null && room !== undefined ? text(room.state) : '';
    var banner = (state === '1' || state === '2') && part(${JSON.stringify(TEMPLATE_IDS.banner)} + state);
    var panel = card.parentNode.querySelectorAll('section')[1];
    if (!banner || !panel) return;
    var walker = document.createTreeWalker(banner, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      var node = walker.currentNode;
      node.nodeValue = node.nodeValue.split(${JSON.stringify(standIns.title)}).join(text(room.title));
    }
    panel.appendChild(banner);
  }

  // Taps before the code has come: the last control tapped is answered once the app has taken over, and a
  // form is never sent by the browser itself (it would put the password in the address).
  var state = { route: shown, tap: null, stop: stop };
  window.__firstScreen = state;
  function onClick(event) {
    var target = event.target;
    var control = target && target.closest && target.closest('a, button, [role="link"], [role="button"], .adm-grid-item');
    if (!control || !root.contains(control)) return;
    state.tap = control;
    // a link is followed by the page stack once the code is in, not by the browser now
    if (control.tagName === 'A') event.preventDefault();
  }
  function onSubmit(event) {
    event.preventDefault();
    var button = event.target && event.target.querySelector && event.target.querySelector('[type="submit"]');
    if (button && root.contains(button)) state.tap = button;
  }
  function stop() {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('submit', onSubmit, true);
  }
  document.addEventListener('click', onClick, true);
  document.addEventListener('submit', onSubmit, true);
})();`;
}

/** What follows the app's empty container in the start page: the drawn pages as templates, then the script. */
export function firstScreenMarkup(drawn: FirstScreens, standIns: StandIns): string {
  // The templates must come before the script, which runs as soon as it is parsed and finds them
  // by id. Template content is inert, so nothing in it shows until it is copied out. The drawn
  // markup goes in unescaped and with no space around it: the script takes a ribbon, avatar or
  // banner as the template's first child, and leading white space would make that a text node. A
  // banner keyed "2" gets the id "first-screen-banner-2"; the script asks for states 1 and 2 only.
  return [
    `<template id="${TEMPLATE_IDS.signIn}">${drawn.signIn}</template>`,
    `<template id="${TEMPLATE_IDS.home}">${drawn.home}</template>`,
    `<template id="${TEMPLATE_IDS.ribbon}">${drawn.ribbon}</template>`,
    `<template id="${TEMPLATE_IDS.avatar}">${drawn.avatar}</template>`,
    ...Object.entries(drawn.banners).map(
      ([state, banner]) => `<template id="${TEMPLATE_IDS.banner}${state}">${banner}</template>`,
    ),
    `<script>${firstScreenScript(standIns)}</script>`,
  ].join('\n    ');
}

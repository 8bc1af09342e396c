// Browser checks of a page. This plain script runs before the game's code and is written so
// that every browser can parse it (ES5 and nothing newer): where the game's own code cannot
// even be parsed, the player is still told why the game does not start. Its results are the
// shell's platform probes: GameLib takes IEversion and iOSversion from BrowserCheck.
var BrowserCheck = (function (win) {
  var OLDEST_IE = 10;
  // Input is taken through Pointer Events only, which Safari has from iOS 13 on.
  var OLDEST_IOS = 13;
  var doc = win.document;
  var nav = win.navigator || {};
  var BROWSER_PAGES = {
    ie: 'https://www.microsoft.com/windows/internet-explorer',
    firefox: 'https://www.mozilla.org/firefox/',
    chrome: 'https://www.google.com/chrome/',
    safari: 'https://www.apple.com/safari/',
    opera: 'https://www.opera.com/'
  };

  // Internet Explorer 5 to 9 by its conditional comments, 10 and 11 by their document mode;
  // undefined in every other browser.
  function ieVersion() {
    if (!doc || !doc.createElement) return undefined;
    var v = 4;
    var div = doc.createElement('div');
    var all = div.getElementsByTagName('i');
    for (;;) {
      div.innerHTML = '<!--[if gt IE ' + v + ']><i></i><![endif]-->';
      if (all[0]) v++;
      else break;
    }
    if (v > 4) return v;
    var mode = doc.documentMode;
    return typeof mode === 'number' ? mode : undefined;
  }

  // [major, minor, patch] on an iPhone, iPod or iPad, else false. A device whose version text
  // cannot be read counts as a current system.
  function parseIOSversion(platform, appVersion) {
    if (!/iP(hone|od|ad)/.test(platform)) return false;
    var m = /OS (\d+)_(\d+)_?(\d+)?/.exec(appVersion);
    if (!m) return [99, 0, 0];
    return [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3] || '0', 10)];
  }

  function listen(el, type, fn) {
    if (el.addEventListener) el.addEventListener(type, fn, false);
    else if (el.attachEvent) el.attachEvent('on' + type, fn);
  }

  // Once the page's body stands, after the page's own start-up script.
  function whenReady(fn) {
    if (doc.addEventListener) doc.addEventListener('DOMContentLoaded', fn, false);
    else listen(win, 'load', fn);
  }

  // The shell's pop-up (the same elements and style classes), made without the shell, which
  // may not run here. It takes the place of a pop-up the shell has open.
  function showPopup(title, html, width, height) {
    var lib = win.GameLib;
    if (lib && typeof lib.closePopup === 'function') lib.closePopup();
    var overlay = doc.createElement('div');
    overlay.className = 'popupWrap';
    var box = doc.createElement('div');
    box.className = 'popup';
    box.style.width = width + 'px';
    box.style.height = height + 'px';
    box.style.marginLeft = -width / 2 + 'px';
    box.style.marginTop = -height / 2 + 'px';
    var bar = doc.createElement('div');
    bar.className = 'title';
    bar.appendChild(doc.createTextNode(title));
    box.appendChild(bar);
    var scroller = doc.createElement('div');
    scroller.className = 'scroll';
    scroller.style.width = width + 'px';
    scroller.style.height = height - 32 + 'px';
    var inset = doc.createElement('div');
    inset.className = 'inset';
    inset.innerHTML = html; // our own fixed markup
    scroller.appendChild(inset);
    box.appendChild(scroller);
    var close = doc.createElement('img');
    close.src = 'img/close.png';
    close.className = 'close';
    close.alt = 'X';
    close.style.right = '-15px';
    close.style.top = '-15px';
    box.appendChild(close);
    overlay.appendChild(box);
    var closeIt = function () {
      if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
      if (lib && lib.popup === overlay) lib.popup = null;
    };
    listen(overlay, 'click', closeIt);
    doc.body.appendChild(overlay);
    if (lib) lib.popup = overlay;
  }

  function link(href, text) {
    return '<a href="' + href + '" target="_blank" rel="noopener">' + text + '</a>';
  }

  function oldIENotice(version) {
    var b = BROWSER_PAGES;
    showPopup(
      'Old Internet Explorer',
      '<div class="notice"><p>You are using a rather old version of Internet Explorer (version ' + Math.floor(version) + ').</p>' +
        '<p>This game might or might not work. We strongly advise you to upgrade to ' + link(b.ie, 'Internet Explorer 10') + ' or better.</p>' +
        '<p>Alternatively, you can use ' + link(b.firefox, 'Firefox') + ', ' + link(b.chrome, 'Chrome') + ', ' + link(b.safari, 'Safari') + ' or ' + link(b.opera, 'Opera') + '.</p></div>',
      300,
      200
    );
  }

  var check = {
    IEversion: ieVersion(),
    iOSversion: parseIOSversion(String(nav.platform || ''), String(nav.appVersion || '')),
    oldestIOS: OLDEST_IOS,
    parseIOSversion: parseIOSversion
  };
  var ie = check.IEversion;
  var ios = check.iOSversion;
  if (ie && ie < OLDEST_IE) whenReady(function () { oldIENotice(ie); });
  if (ios !== false && ios[0] < OLDEST_IOS)
    whenReady(function () {
      win.alert('This game is incompatible with your device. Please upgrade to iOS ' + OLDEST_IOS + ' or newer.');
    });
  return check;
})(this);

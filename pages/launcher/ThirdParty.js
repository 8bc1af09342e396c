// Host settings of the launcher page. A host may edit this file in place.
var ThirdParty = {
  centerHorizontally: true,
  centerVertically: true,
  showRotateHint: false,
  enableFullscreenToggle: false,
  showCookieBar: false,
  showShareIcon: true
};

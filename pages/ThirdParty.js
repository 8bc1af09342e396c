// Host settings of a game page. A host may edit this file in place; the game reads it
// before its own code and never writes it.
var ThirdParty = {
  centerHorizontally: true,
  centerVertically: true,
  showRotateHint: false,
  enableFullscreenToggle: false,
  showCookieBar: true,
  showShareIcon: false,
  gaUA: 'UA-00000000-1',
  ads: { adsense: { channel: '0000000000' } },
  moreGamesHost: 'service.vantrel-games.example',

  moreGames: function (lang) {
    var url = 'https://' + ThirdParty.moreGamesHost + '/moregames/';
    if (window.Website2APK && typeof window.Website2APK.openExternal === 'function') window.Website2APK.openExternal(url);
    else window.open(url, '_system');
  },
  loadingComplete: function () {},
  mainMenu: function () {},
  gameHelp: function () {},
  gameStart: function () {},
  levelComplete: function (level) {},
  gameOver: function () {},
  restartGame: function () {},
  gameComplete: function () {},
  showLeaderboard: function () {
    GameHiscore.leaderBoard();
  },
  submitScore: function (score) {
    GameHiscore.submitScore(score);
  }
};

// Stand-in for the analytics library: the commands stay in the page's queue and go nowhere.
(function () {
  var name = window.GoogleAnalyticsObject;
  var queue = name && window[name];
  if (typeof queue === 'function') queue.standIn = true;
})();

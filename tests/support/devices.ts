// Page scripts that make a page believe it runs on another device; put before the page's own scripts.

/** The navigator of an iPhone on an iOS version written as in its user agent ("13_7", "12_4_1"). */
export function iPhoneNavigator(os: string): string {
  const ua = `Mozilla/5.0 (iPhone; CPU iPhone OS ${os} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1`;
  const props = { userAgent: ua, appVersion: ua.replace(/^Mozilla\//, ''), platform: 'iPhone' };
  return (
    '(function(){var p=' +
    JSON.stringify(props) +
    ';Object.keys(p).forEach(function(k){Object.defineProperty(Navigator.prototype,k,{get:function(){return p[k]},configurable:true})})})();'
  );
}

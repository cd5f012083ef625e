// The app bridge for pages inside the app: messages out on "VexoAppChannel", the app's calls in.
(function () {
  var CHANNEL = 'VexoAppChannel';
  var CALLS = [
    'setMe',
    'setProducts',
    'setGetCache',
    'setLang',
    'setOffsetTop',
    'updateAudioPlayerState',
    'setAgentCover',
    'showNotify',
  ];
  window.VexoAppChannel = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || CALLS.indexOf(data.call) < 0 || !Array.isArray(data.args)) return;
    var fn = window[data.call];
    if (typeof fn === 'function') fn.apply(window, data.args);
  });
})();

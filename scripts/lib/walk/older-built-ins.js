// Loaded first in the engines run: takes away the built-ins that the oldest declared engines
// (iOS 16's Safari, Android WebView 89) lack, so that the walk's current engines start the app
// as those would. A call without a fallback then fails here instead of on a supporter's phone.
(function () {
  var removed = {
    'Array.prototype': ['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'toSpliced', 'with'],
    'String.prototype': ['at', 'isWellFormed', 'toWellFormed'],
    Object: ['hasOwn', 'groupBy'],
    Map: ['groupBy'],
    Array: ['fromAsync'],
    Promise: ['withResolvers'],
    AbortSignal: ['timeout', 'any'],
    'Set.prototype': [
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    ],
    window: ['structuredClone', 'requestIdleCallback', 'cancelIdleCallback', 'scheduler', 'Iterator'],
  };
  Object.keys(removed).forEach(function (path) {
    var owner = path.split('.').reduce(function (object, name) {
      return object === undefined ? undefined : name === 'window' ? window : object[name];
    }, window);
    if (owner === undefined) return;
    removed[path].forEach(function (name) {
      delete owner[name];
    });
  });
})();

// Jest loads modules with require, at once. So that a lazy page renders on its first pass there,
// as it does once its chunk has arrived, import() gives a promise that is already settled and
// whose then calls back at once (await goes by the promise itself and is unaffected).
function settled(value) {
  const promise = Promise.resolve(value);
  promise.then = (onFulfilled) => {
    if (!onFulfilled) return promise;
    try {
      const next = onFulfilled(value);
      return next && typeof next.then === 'function' ? next : settled(next);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return promise;
}

module.exports = function importNow(load) {
  try {
    return settled(load());
  } catch (e) {
    return Promise.reject(e);
  }
};

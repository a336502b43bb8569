// Metro's Babel transformer with one fix to expo-router applied as its source is read: the router
// percent-encodes path values one UTF-16 unit at a time, so a character outside the BMP (an emoji
// in "/stock/AAPL😀.US") reaches encodeURIComponent as a lone surrogate and throws "URI malformed"
// whenever the path is built. Matching whole code points (the "u" flag) encodes it as UTF-8.
const upstream = require('@expo/metro-config/build/babel-transformer');

const FILE = /[\\/]expo-router[\\/]build[\\/]fork[\\/]getPathFromState-forks\.js$/;
const BROKEN = "/[^A-Za-z0-9\\-._~!$&'()*+,;=:@]/g,";
const FIXED = "/[^A-Za-z0-9\\-._~!$&'()*+,;=:@]/gu,";

function fixRouterSource(filename, src) {
  if (!FILE.test(filename)) return src;
  if (!src.includes(BROKEN)) {
    // The router changed: check whether it still encodes by UTF-16 unit, then update or drop this.
    throw new Error(`router-fix-transformer: the path encoder of ${filename} is not the one it fixes`);
  }
  // A function, since the text holds "$&", which a replacement string would read as the match.
  return src.replace(BROKEN, () => FIXED);
}

module.exports = {
  ...upstream,
  fixRouterSource,
  // Transforms cached before the fix must not be reused.
  getCacheKey: (...args) => `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}|router-fix-1`,
  transform(props) {
    return upstream.transform({ ...props, src: fixRouterSource(props.filename, props.src) });
  },
};

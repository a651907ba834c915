import animatedOnUse from './animated-on-use';
import * as reactNativeOnUse from './react-native-on-use';

/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web ships no types */
const reactNativeWeb: object = require('react-native-web/dist/index');
const animatedWeb: object = require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
/* eslint-enable @typescript-eslint/no-require-imports */

// The bundler puts these modules in place of react-native-web's own on the web: each must offer
// every member the package's offers, or an import of a member the list misses is undefined there.
test.each([
  ['react-native', reactNativeOnUse, reactNativeWeb],
  ['Animated', animatedOnUse, animatedWeb],
])('the web stand-in for %s has the members of react-native-web’s', (_, standIn: object, original: object) => {
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(original).sort());
});

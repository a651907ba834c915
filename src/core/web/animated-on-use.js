// The web build's `Animated`: react-native-web's, with its animated components (the lists among
// them) loaded when first used, where react-native-web's own loads them all with it. The bundler
// puts this module in its place (metro.config.js).
const { defineExportsOnUse } = require('./exports-on-use');

const Animated = defineExportsOnUse(
  { ...require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default },
  {
    FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
    Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
    ScrollView: () =>
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default,
    SectionList: () =>
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
    Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
    View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default,
  },
);

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = Animated;

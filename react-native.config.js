// Fonts also live in android/app/src/main/assets/fonts, where React Native
// finds them by file name; this keeps `react-native-asset` pointed at them.
module.exports = {
  assets: ['./src/assets/fonts'],
};

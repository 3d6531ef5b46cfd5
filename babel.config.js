module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./babel/inline-env'],
};

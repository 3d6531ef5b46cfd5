// Imported pictures and sounds: a resource number on Android, a URL on the web.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
declare module '*.wav' {
  const url: string;
  export default url;
}

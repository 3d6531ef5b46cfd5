// Imported sounds: the web build (Vite) gives their URL.
declare module '*.wav' {
  const url: string;
  export default url;
}

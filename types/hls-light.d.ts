// The light build has the same API as the full one, less the features our streams never use.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}

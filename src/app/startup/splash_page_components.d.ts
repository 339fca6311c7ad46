declare module 'virtual:splash-page-components' {
  /** The component keys of the page beneath the splash in the built-in pages copy. */
  const keys: readonly string[];
  export default keys;
}

declare module 'virtual:first-page-components' {
  /** The component keys of the first pages in the built-in pages copy. */
  const keys: readonly string[];
  export default keys;
}

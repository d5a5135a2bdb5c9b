/** A web font file: the bundler gives its asset number. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

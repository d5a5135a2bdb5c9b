// @ts-check

/**
 * A bundle without its closing map comments (`sourceMappingURL`, `debugId`): the only difference
 * `--source-maps` makes to a bundle, so what remains is the code a build without maps ships.
 * @param {string} code
 */
export function withoutMapComments(code) {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

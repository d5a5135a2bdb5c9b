// @ts-check
// Folds file imports into imports between folders (each feature is a folder of its own) and draws
// them as a Mermaid flowchart.

/**
 * The folder a file belongs to in the picture, or null for the files the picture leaves out: tests
 * and the shared test helpers.
 * @param {string} file a path from the repository's root
 * @returns {string | null}
 */
export function folderOf(file) {
  if (/\.test\.[cm]?[jt]sx?$/.test(file) || file.startsWith('testing/')) return null;
  const parts = file.split('/');
  if (parts[0] === 'features' && parts.length > 2) return `features/${parts[1]}`;
  return parts.length > 1 ? parts[0] : null;
}

/**
 * The layer a file belongs to: its folder, with every feature folded into `features`.
 * @param {string} file
 * @returns {string | null}
 */
export function layerOf(file) {
  const folder = folderOf(file);
  return folder?.startsWith('features/') ? 'features' : folder;
}

/**
 * @typedef {{ nodes: string[], edges: [string, string][] }} Graph
 */

/**
 * @param {Map<string, Set<string>>} imports each file and the files it imports
 * @param {(file: string) => string | null} groupOf the node a file is drawn in, null to leave it out
 * @returns {Graph} sorted, so the picture is stable
 */
export function foldImports(imports, groupOf) {
  const nodes = new Set();
  const edges = new Set();
  for (const [file, targets] of imports) {
    const from = groupOf(file);
    if (!from) continue;
    nodes.add(from);
    for (const target of targets) {
      const to = groupOf(target);
      if (!to || to === from) continue;
      nodes.add(to);
      edges.add(`${from}\t${to}`);
    }
  }
  return {
    nodes: [...nodes].sort(),
    edges: [...edges].sort().map((edge) => /** @type {[string, string]} */ (edge.split('\t'))),
  };
}

const nodeId = (/** @type {string} */ node) => node.replace(/\W/g, '_');

/**
 * @param {Graph} graph
 * @param {(node: string) => string} labelOf
 * @returns {string} a fenced Mermaid block
 */
export function drawMermaid({ nodes, edges }, labelOf) {
  const lines = ['```mermaid', 'flowchart TD'];
  for (const node of nodes) lines.push(`  ${nodeId(node)}["${labelOf(node)}"]`);
  for (const [from, to] of edges) lines.push(`  ${nodeId(from)} --> ${nodeId(to)}`);
  lines.push('```');
  return lines.join('\n');
}

/**
 * The two pictures of the document: the layers, then the features' imports of one another.
 * @param {Map<string, Set<string>>} imports
 * @returns {string}
 */
export function drawPictures(imports) {
  const layers = foldImports(imports, layerOf);
  const folders = foldImports(imports, folderOf);
  const isFeature = (/** @type {string} */ node) => node.startsWith('features/');
  const features = {
    nodes: folders.nodes.filter(isFeature),
    edges: folders.edges.filter(([from, to]) => isFeature(from) && isFeature(to)),
  };
  return [
    'Between layers (each feature folded into `features/`):',
    drawMermaid(layers, (node) => `${node}/`),
    "Between features (an arrow is an import of the other feature's `index.ts`):",
    drawMermaid(features, (node) => node.slice('features/'.length)),
  ].join('\n\n');
}

export const startMarker = '<!-- import-graph:start (written by scripts/import-graph.mjs) -->';
export const endMarker = '<!-- import-graph:end -->';

/**
 * @param {string} document the Markdown text holding both markers
 * @param {string} picture the block to put between them
 * @returns {string}
 */
export function placePicture(document, picture) {
  const start = document.indexOf(startMarker);
  const end = document.indexOf(endMarker);
  if (start < 0 || end < start) {
    throw new Error(`The document has no "${startMarker}" … "${endMarker}" pair.`);
  }
  return `${document.slice(0, start + startMarker.length)}\n\n${picture}\n\n${document.slice(end)}`;
}

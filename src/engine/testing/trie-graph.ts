// Test support: a plain (unminimised) word graph built from a handful of words, so behaviour tests
// can state their dictionary in one line.

import { DictionaryGraph } from '../dictionary-graph.ts';

interface TrieNode {
  end: boolean;
  children: Map<number, TrieNode>;
}

/** A graph holding exactly `words`; `reverseSiblings` stores every child run in descending letter order. */
export function trieGraph(
  words: readonly string[],
  options: { reverseSiblings?: boolean } = {},
): DictionaryGraph {
  const root: TrieNode = { end: false, children: new Map() };
  const alphabet = new Set<number>();
  for (const word of words) {
    let node = root;
    for (const char of word) {
      const codePoint = char.codePointAt(0)!;
      alphabet.add(codePoint);
      let child = node.children.get(codePoint);
      if (!child) {
        child = { end: false, children: new Map() };
        node.children.set(codePoint, child);
      }
      node = child;
    }
    node.end = true;
  }
  const letters = [...alphabet].sort((a, b) => a - b);
  const numberOf = new Map(letters.map((c, i) => [c, i + 1]));
  const nodes: number[] = [0];
  // Breadth first: each run is laid out when its parent is, and the parent is patched with its index.
  const queue: { node: TrieNode; slot: number }[] = [];
  const layOut = (node: TrieNode): number => {
    const entries = [...node.children].sort((a, b) => a[0] - b[0]);
    if (options.reverseSiblings) entries.reverse();
    const first = nodes.length;
    entries.forEach(([codePoint, child], i) => {
      const last = i === entries.length - 1 ? 0x100 : 0;
      nodes.push(numberOf.get(codePoint)! | last | (child.end ? 0x200 : 0));
      queue.push({ node: child, slot: first + i });
    });
    return first;
  };
  layOut(root);
  while (queue.length > 0) {
    const { node, slot } = queue.shift()!;
    if (node.children.size > 0) nodes[slot] = (nodes[slot]! | (layOut(node) << 10)) >>> 0;
  }
  return DictionaryGraph.fromParts(new Uint32Array(letters), new Uint32Array(nodes));
}

// Reads a written dictionary back with the app's own reader and proves it holds exactly the input.

import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';

/** Every word the graph accepts, in graph order, by walking every path from the root. */
export function* graphWords(graph: DictionaryGraph): Generator<string> {
  const { letters, nodes } = graph;
  if (nodes.length <= 1) return;
  // Each frame: the next node index to look at in a run, and the prefix that leads to the run.
  const stack: { index: number; prefix: string }[] = [{ index: 1, prefix: '' }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.index >= nodes.length)
      throw new RangeError(`Run passes the last node at ${frame.index}`);
    const node = nodes[frame.index]!;
    const letter = letters[(node & 0xff) - 1];
    if (letter === undefined)
      throw new Error(`Node ${frame.index} has letter number ${node & 0xff}`);
    const word = frame.prefix + String.fromCodePoint(letter);
    if (node & 0x100) stack.pop();
    else frame.index++;
    if (node & 0x200) yield word;
    const child = node >>> 10;
    if (child !== 0) stack.push({ index: child, prefix: word });
  }
}

/** Throws unless `bytes` reads back as a graph whose words are exactly `words` (distinct). */
export function verifyGraph(bytes: Uint8Array, words: readonly string[]): DictionaryGraph {
  const graph = DictionaryGraph.fromBytes(bytes);
  for (const word of words) {
    if (!graph.contains(word)) throw new Error(`The written graph lacks "${word}"`);
  }
  const expected = new Set(words);
  let count = 0;
  for (const word of graphWords(graph)) {
    if (!expected.has(word)) throw new Error(`The written graph holds "${word}", not in the input`);
    count++;
  }
  if (count !== expected.size) {
    throw new Error(`The written graph holds ${count} words; the input has ${expected.size}`);
  }
  return graph;
}

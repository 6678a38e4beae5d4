// A page's heap after a full collection, split the way a leak hunt needs it: what the
// engine spends on compiled code (it tiers hot functions up for as long as they keep
// running, on a bare page too, and drops that code when it likes) apart from the objects
// the page itself holds. The split comes from a heap snapshot, over the DevTools protocol.
import type { CDPSession } from 'playwright-core';

export type HeapSample = {
  /** V8's used heap size, compiled code included. */
  used: number;
  /** Compiled code, bytecode and the engine's type feedback. */
  code: number;
  /** JavaScript values: objects, closures, arrays, strings, numbers and their shapes. */
  objects: number;
  /** DOM nodes that are out of the document and still held. */
  detachedNodes: number;
};

const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
]);

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: the first pass runs finalizers whose objects the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function heapSample(cdp: CDPSession): Promise<HeapSample> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const sample: HeapSample = { used: usedSize, code: 0, objects: 0, detachedNodes: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (type === 'code') sample.code += size;
    else if (VALUE_TYPES.has(type)) sample.objects += size;
    // 2: detached from the document (V8's DetachednessState).
    else if (type === 'native' && detachedAt >= 0 && snap.nodes[i + detachedAt] === 2)
      sample.detachedNodes++;
  }
  return sample;
}

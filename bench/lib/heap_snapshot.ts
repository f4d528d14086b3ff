// Sums a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot): size by constructor and
// the objects that keep the most alive (retained size, from the dominator tree), each with the
// edge its owner holds it by, so a bench can say what fills a page's heap.

interface Snapshot {
  /**
   * Nodes and edges are flat number arrays, one fixed-width record after another. The field lists
   * here give each record's width and the position of each value in it, so nothing below
   * hard-codes the layout.
   */
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSummary {
  total: number;
  byConstructor: Array<{ name: string; count: number; size: number }>;
  retainers: Array<{ name: string; type: string; self: number; retained: number; via: string }>;
  /** the garbage collector's root groups (handles, stack, the compilation cache, …) and how many references each holds */
  rootGroups: Array<{ name: string; refs: number }>;
}

export function analyseSnapshot(json: string, top = 30): HeapSummary {
  const s = JSON.parse(json) as Snapshot;
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const nodeTypes = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const count = s.nodes.length / N;
  const fType = nf.indexOf('type');
  const fName = nf.indexOf('name');
  const fSize = nf.indexOf('self_size');
  const fEdges = nf.indexOf('edge_count');
  const eType = ef.indexOf('type');
  const eName = ef.indexOf('name_or_index');
  const eTo = ef.indexOf('to_node');
  const weak = edgeTypes.indexOf('weak');
  const shortcut = edgeTypes.indexOf('shortcut');
  // Edges lie in node order, so running sums of the edge counts find each node's own. With three
  // fields per edge and counts 2, 0, 1 this holds 0, 6, 6, 9: node i owns the offsets from entry i
  // up to entry i + 1. The extra last entry spares the last node a special case.
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += s.nodes[i * N + fEdges]! * E;
    firstEdge[i + 1] = e;
  }
  const typeOf = (i: number) => nodeTypes[s.nodes[i * N + fType]!]!;
  const nameOf = (i: number) => s.strings[s.nodes[i * N + fName]!]!;
  const sizeOf = (i: number) => s.nodes[i * N + fSize]!;
  // Weak and shortcut edges keep nothing alive, so following them would credit objects with memory
  // they do not hold.
  const strong = (e: number) => {
    const t = s.edges[e + eType]!;
    return t !== weak && t !== shortcut;
  };

  let total = 0;
  const byCtor = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < count; i++) {
    const t = typeOf(i);
    // Only objects, closures and natives are split by name; strings, code, arrays and the like
    // each fall into one bucket per type.
    const k = t === 'object' || t === 'closure' || t === 'native' ? `${nameOf(i).slice(0, 60)} (${t})` : `(${t})`;
    const r = byCtor.get(k) ?? { count: 0, size: 0 };
    r.count++;
    r.size += sizeOf(i);
    total += sizeOf(i);
    byCtor.set(k, r);
  }

  // Dominators (Cooper, Harvey and Kennedy's iteration over the reverse post-order from the root).
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  // An explicit stack of node and next edge offset, since recursion could overflow on a long chain
  // of objects. In `order`, -1 means not reached, -2 still open, and anything from 0 up is the
  // finished post-order number.
  const stack: Array<[number, number]> = [[0, firstEdge[0]!]];
  order[0] = -2;
  while (stack.length) {
    const top = stack[stack.length - 1]!;
    const [n, e] = top;
    if (e < firstEdge[n + 1]!) {
      top[1] = e + E;
      if (!strong(e)) continue;
      // `to_node` is an offset into the flat node array, not an index: with 7 fields per node, 21
      // is node 3.
      const to = s.edges[e + eTo]! / N;
      if (order[to] === -1) {
        order[to] = -2;
        stack.push([to, firstEdge[to]!]);
      }
    } else {
      order[n] = post.length;
      post.push(n);
      stack.pop();
    }
  }
  // Holders are noted only from nodes the walk reached, so garbage pointing at a live object has
  // no say in its dominator.
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i++) {
    if (order[i]! < 0) continue;
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += E) if (strong(e)) preds[s.edges[e + eTo]! / N]!.push(i);
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  // Finds the nearest common dominator: whichever side has the lower post-order number climbs
  // until both meet. The root has the highest number, so the climb ends there at the latest.
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = idom[a]!;
      while (order[b]! < order[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    // Starts at `length - 2` because the root finishes last and its dominator is fixed as itself.
    for (let k = post.length - 2; k >= 0; k--) {
      const n = post[k]!;
      let d = -1;
      // Holders without a dominator yet are passed over; another pass takes them in if anything
      // changed.
      for (const p of preds[n]!) if (idom[p] !== -1) d = d === -1 ? p : intersect(p, d);
      if (d !== -1 && idom[n] !== d) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(count);
  for (const n of post) retained[n]! += sizeOf(n);
  // A dominator comes later in post-order than what it dominates, so each sum is complete before
  // it is handed up. If A (10 bytes) alone holds B (20), B adds 20 to A first, then A passes 30
  // on.
  for (const n of post) if (n !== 0 && idom[n]! >= 0) retained[idom[n]!]! += retained[n]!;
  // how each node's dominator holds it (the first strong edge from it)
  const via = (n: number) => {
    const d = idom[n]!;
    for (let e = firstEdge[d]!; e < firstEdge[d + 1]!; e += E)
      if (s.edges[e + eTo]! / N === n) {
        const t = edgeTypes[s.edges[e + eType]!];
        // For these two edge types the field is a number to show as it stands; for others it is an
        // index into `strings`.
        const nm = t === 'element' || t === 'hidden' ? `[${s.edges[e + eName]}]` : s.strings[s.edges[e + eName]!];
        return `${nameOf(d).slice(0, 40)}.${String(nm).slice(0, 40)}`;
      }
    // Reached when the dominator has no direct edge: if D holds A and B, and both hold C, D
    // dominates C without pointing at it.
    return `${nameOf(d).slice(0, 40)} (held through others)`;
  };
  // `post` has reachable nodes only, so unreachable ones count in `total` but never appear here.
  // Synthetic nodes, such as the root, would otherwise top the list.
  const candidates = [...post].filter((n) => n !== 0 && typeOf(n) !== 'synthetic').sort((a, b) => retained[b]! - retained[a]!);
  const retainers: HeapSummary['retainers'] = [];
  for (const n of candidates) {
    if (retainers.length >= top) break;
    retainers.push({ name: nameOf(n).slice(0, 70), type: typeOf(n), self: sizeOf(n), retained: retained[n]!, via: via(n) });
  }
  // the root groups hang off the first child of the snapshot's root ("(GC roots)")
  const rootGroups: HeapSummary['rootGroups'] = [];
  for (let e = firstEdge[0]!; e < firstEdge[1]!; e += E) {
    const g = s.edges[e + eTo]! / N;
    if (nameOf(g) !== '(GC roots)') continue;
    for (let f = firstEdge[g]!; f < firstEdge[g + 1]!; f += E) {
      const c = s.edges[f + eTo]! / N;
      rootGroups.push({ name: nameOf(c), refs: (firstEdge[c + 1]! - firstEdge[c]!) / E });
    }
  }
  rootGroups.sort((a, b) => b.refs - a.refs);
  return {
    rootGroups,
    total,
    byConstructor: [...byCtor]
      .sort((a, b) => b[1].size - a[1].size)
      .slice(0, top)
      .map(([name, r]) => ({ name, ...r })),
    retainers,
  };
}

const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

/**
 * Prints the summary with the default limit of 30 rows per list, and returns it for further use.
 */
export function summariseSnapshot(json: string): HeapSummary {
  const h = analyseSnapshot(json);
  console.log(`\n  heap snapshot: ${kb(h.total)} in all`);
  console.log('    by constructor (self size):');
  for (const c of h.byConstructor) console.log(`      ${kb(c.size).padStart(8)}  ${String(c.count).padStart(7)}×  ${c.name}`);
  console.log(
    `    root groups (references): ${h.rootGroups
      .slice(0, 12)
      .map((g) => `${g.name} ${g.refs}`)
      .join(', ')}`,
  );
  console.log('    what keeps the most alive (retained size):');
  for (const r of h.retainers) console.log(`      ${kb(r.retained).padStart(8)} (self ${kb(r.self)})  ${r.name} (${r.type})   held by ${r.via}`);
  return h;
}

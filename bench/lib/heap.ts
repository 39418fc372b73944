/**
 * What a heap snapshot says about the objects made since an earlier one.
 * V8 numbers heap objects once and keeps their ids across snapshots of one
 * process, so the objects of a later snapshot with an id above the earlier
 * snapshot's highest were all made in between: whatever of those is still
 * alive after a collection is what the code run in between kept. Objects
 * the process held before (the test runner's, the libraries') don't count,
 * nor does the engine's own bookkeeping (compiled code, hidden classes),
 * which grows as code warms up whatever that code keeps.
 *
 * The snapshot is read as a stream, and only its node table: a whole one
 * of a large heap would not fit in one string.
 */
import { getHeapSnapshot } from 'node:v8';

export interface HeapNodes {
  /** The highest object id in the snapshot. */
  maxId: number;
  /** Total size in bytes of the script's objects with an id above `since`. */
  bytesAbove: number;
}

/** Node types that are the engine's, not objects a script made. */
const ENGINE_TYPES = ['hidden', 'code', 'synthetic', 'object shape'];

export function readHeapNodes(since = Number.POSITIVE_INFINITY): Promise<HeapNodes> {
  return new Promise((resolve, reject) => {
    const stream = getHeapSnapshot();
    stream.setEncoding('utf8');
    let head = '';
    let fields: string[] | null = null;
    let inNodes = false;
    let done = false;
    let number = '';
    let column = 0;
    let id = 0;
    let maxId = 0;
    let bytesAbove = 0;
    let ID = -1;
    let SIZE = -1;
    let TYPE = -1;
    let type = 0;
    let engine = new Set<number>();

    const value = (n: number) => {
      if (column === TYPE) {
        type = n;
      } else if (column === ID) {
        id = n;
        if (n > maxId) maxId = n;
      } else if (column === SIZE && id > since && !engine.has(type)) {
        bytesAbove += n;
      }
      column = (column + 1) % fields!.length;
    };

    const numbers = (text: string, from: number) => {
      for (let i = from; i < text.length; i += 1) {
        const c = text.charCodeAt(i);
        if (c >= 48 && c <= 57) number += text[i];
        else {
          if (number) {
            value(Number(number));
            number = '';
          }
          if (c === 93 /* ] */) {
            done = true;
            // The edges and strings that follow are not needed.
            stream.destroy();
            resolve({ maxId, bytesAbove });
            return;
          }
        }
      }
    };

    stream.on('data', (chunk: string) => {
      if (done) return;
      if (inNodes) {
        numbers(chunk, 0);
        return;
      }
      head += chunk;
      if (!fields) {
        const match = /"node_fields":\[([^\]]*)\],"node_types":\[\[([^\]]*)\]/.exec(head);
        if (match) {
          fields = JSON.parse(`[${match[1]}]`) as string[];
          const types = JSON.parse(`[${match[2]}]`) as string[];
          ID = fields.indexOf('id');
          SIZE = fields.indexOf('self_size');
          TYPE = fields.indexOf('type');
          engine = new Set(
            ENGINE_TYPES.map((name) => types.indexOf(name)).filter((index) => index >= 0),
          );
        }
      }
      const start = head.indexOf('"nodes":[');
      if (fields && start >= 0) {
        inNodes = true;
        numbers(head, start + '"nodes":['.length);
        head = '';
      }
    });
    stream.on('error', reject);
    stream.on('end', () => {
      if (!done) reject(new Error('the heap snapshot has no node table'));
    });
  });
}

import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

import { countChangesWith, type Sql } from './engine';
import type { Listener } from './listener';
import { WATCHED_TABLES } from './migrations/0005_list_changes';

const CHANNEL = 'velqor_changes';
const WRITES = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode', 'MergeQueryNode']);
// Raw writes to the watched tables; a job's lease or a counter is no part of a list or a session.
const RAW_WRITE = new RegExp(
  `^\\s*(insert\\s+into|update|delete\\s+from|merge\\s+into|truncate)\\s+"?(${WATCHED_TABLES.join('|')})\\b`,
  'i',
);

const isWrite = (node: RootOperationNode): boolean =>
  WRITES.has(node.kind) || (node.kind === 'RawNode' && RAW_WRITE.test(node.sqlFragments[0] ?? ''));

/** Moves a count at the start and the end of every write this query layer sends. */
class LocalWrites implements KyselyPlugin {
  private readonly writes = new WeakSet<object>();

  constructor(private readonly moved: () => void) {}

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (isWrite(args.node)) {
      this.writes.add(args.queryId);
      this.moved();
    }
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (this.writes.has(args.queryId)) this.moved();
    return args.result;
  }
}

/**
 * Queries on PostgreSQL whose `changeCount` moves with every change of the rows that sessions
 * and claims lists are made of: at this instance's own writes at once, and at every instance's
 * commit through the triggers' NOTIFY. So this instance keeps those lists and sessions as one
 * backend on SQLite does; read before a lookup, the count says whether what it finds may be kept.
 * While the listener is down the count is none and nothing is kept.
 */
export const watchChanges = async (sql: Sql, listener: Listener): Promise<Sql> => {
  let count = 0;
  const moved = () => {
    count += 1;
  };
  const watched = sql.withPlugin(new LocalWrites(moved));
  await listener.on(CHANNEL, moved);
  countChangesWith(watched, () => (listener.up() ? count : null));
  // What changed while it was down is not known: anything may have.
  listener.onReconnect(moved);
  return watched;
};

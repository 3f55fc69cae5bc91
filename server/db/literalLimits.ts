// A page's size is written into the SQL rather than bound: SQLite plans a query again each time a bound
// LIMIT is given a value (the planner reads the number), which costs a short page more than reading it.
// Only whole numbers up to MAX_LITERAL_LIMIT are written, so a page size a request chooses (50 at most)
// adds a few statements, never one per value; a number is all that can reach the SQL this way.
import {
  OperationNodeTransformer,
  ValueNode,
  type KyselyPlugin,
  type LimitNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely'

export const MAX_LITERAL_LIMIT = 100

/** A count that may stand in the SQL as it is. */
export const isLiteralLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_LITERAL_LIMIT

class LimitsAsLiterals extends OperationNodeTransformer {
  protected override transformLimit(node: LimitNode): LimitNode {
    const { limit } = node
    if (ValueNode.is(limit) && limit.immediate !== true && isLiteralLimit(limit.value))
      return { ...node, limit: ValueNode.createImmediate(limit.value) }
    return super.transformLimit(node)
  }
}

/** Writes each small LIMIT into the query's SQL. */
export class LiteralLimits implements KyselyPlugin {
  readonly #transformer = new LimitsAsLiterals()

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    return this.#transformer.transformNode(node)
  }

  async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return result
  }
}

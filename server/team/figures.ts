// A team's figures worked out from the tree read below a member: who is in each member's team, how much
// activity it holds, and so which level each member reaches.
import { levelOf, type Standing } from './levels'
import type { TreeNode } from './repository'
import type { MemberLevelRow } from './tables'

/** The tree as read, reachable by id and by inviter. */
export class Tree<Node extends Pick<TreeNode, 'id' | 'inviterId' | 'activity'>> {
  readonly byId = new Map<number, Node>()
  private readonly children = new Map<number, Node[]>()

  constructor(nodes: readonly Node[]) {
    for (const node of nodes) {
      this.byId.set(node.id, node)
      if (node.inviterId === null) continue
      const siblings = this.children.get(node.inviterId)
      if (siblings === undefined) this.children.set(node.inviterId, [node])
      else siblings.push(node)
    }
  }

  directOf(id: number): Node[] {
    return this.children.get(id) ?? []
  }

  /** Everyone below `id` down to `depth` steps, nearest first. */
  below(id: number, depth: number): Node[] {
    const found: Node[] = []
    let layer = [id]
    for (let step = 0; step < depth && layer.length > 0; step += 1) {
      const next = layer.flatMap((parent) => this.directOf(parent))
      found.push(...next)
      layer = next.map((node) => node.id)
    }
    return found
  }

  standingOf(id: number, depth: number): Standing {
    const team = this.below(id, depth)
    return { direct: this.directOf(id).length, team: team.length, teamActivity: sumOf(team, 'activity') }
  }

  levelOf(id: number, depth: number, levels: readonly MemberLevelRow[]): number {
    return levelOf(this.standingOf(id, depth), levels)
  }
}

type Figure = 'activity' | 'todayActivity'

export function sumOf(nodes: readonly Partial<Record<Figure, number>>[], figure: Figure): number {
  let sum = 0
  for (const node of nodes) sum += node[figure] ?? 0
  return sum
}

/** The team's members and figures, before the wire's shapes. */
export interface TeamFigures {
  root: TreeNode
  team: TreeNode[]
  direct: number
  teamActivity: number
  /** The team's activity without its strongest direct line (a direct invitee and their team). */
  communityActivity: number
  todayTeamActivity: number
  members: { node: TreeNode; levelId: number; teamActivity: number }[]
}

/** Figures of the member `rootId` from a tree read at least `2 × depth` steps below them. */
export function teamFigures(
  nodes: readonly TreeNode[],
  rootId: number,
  depth: number,
  levels: readonly MemberLevelRow[],
): TeamFigures {
  const tree = new Tree(nodes)
  const root = tree.byId.get(rootId)
  if (root === undefined) throw new Error(`member ${rootId} is not in the tree read below them`)
  const team = tree.below(rootId, depth)
  const teamActivity = sumOf(team, 'activity')
  const lines = tree
    .directOf(rootId)
    .map((direct) => direct.activity + sumOf(tree.below(direct.id, depth - 1), 'activity'))
  return {
    root,
    team,
    direct: tree.directOf(rootId).length,
    teamActivity,
    communityActivity: teamActivity - Math.max(0, ...lines),
    todayTeamActivity: sumOf(team, 'todayActivity'),
    members: team.map((node) => memberFigures(tree, node, depth, levels)),
  }
}

type InTeam = TeamFigures['members'][number]

/** A member of a team as the team screen and the referral search show them. */
export interface MemberFigures {
  node: Pick<TreeNode, 'id' | 'mobile' | 'contribution' | 'activity'>
  levelId: number
  teamActivity: number
}

function memberFigures(tree: Tree<TreeNode>, node: TreeNode, depth: number, levels: readonly MemberLevelRow[]): InTeam {
  // One walk below the member gives both their level's figures and their team's activity.
  const standing = tree.standingOf(node.id, depth)
  return { node, levelId: levelOf(standing, levels), teamActivity: standing.teamActivity }
}

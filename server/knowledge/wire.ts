import type { KnowledgeItem } from '@protocol/knowledge'
import type { LessonRow } from './repository'

export function lessonOf(row: LessonRow): KnowledgeItem {
  const item: KnowledgeItem = {
    id: row.id,
    title: row.title,
    url: row.url,
    image: row.image,
    view: row.view,
    collect: row.collect_count,
    favorites: row.favorite_count,
    share: row.share_count,
    collectFlag: Number(row.collected),
    favoriteFlag: Number(row.favorited),
    createSequence: row.create_sequence,
  }
  // A lesson without labels carries no `label` at all; the lists show no chip for it.
  if (row.label !== null && row.label !== '') item.label = row.label
  return item
}

// The feed's order: newest first by moment, equal moments in the order of the collections;
// the first screenful picked from the collections' ends without ordering the rest.
import type { Feed } from './feedModel'

/**
 * Every entry in feed order by the moments alone: newest first; on equal moments the earlier
 * collection first, and within a collection as stored. The collections are merged a run at a
 * time (a day's records, a pay day's wages) up to the best head of the others. A collection
 * stored oldest first, as records are added when made, is read backwards, a run of equal
 * moments at a time; any other is sorted first.
 */
function orderByMoment(times: Float64Array, starts: readonly number[], storedInOrder: readonly boolean[], limit: number): number[] {
  const count = storedInOrder.length
  const size = Math.min(limit, starts[count])
  const out: number[] = new Array(size)
  // Per collection: read backwards from its last entry (at = that entry), or forwards through
  // its sorted entries (at = the place in the list).
  const lists: (Int32Array | null)[] = []
  const at: number[] = []
  for (let c = 0; c < count; c++) {
    if (storedInOrder[c]) {
      lists.push(null)
      at.push(starts[c + 1] - 1)
    } else {
      const list: number[] = []
      for (let k = starts[c]; k < starts[c + 1]; k++) list.push(k)
      list.sort((a, b) => times[b] - times[a] || a - b)
      lists.push(Int32Array.from(list))
      at.push(0)
    }
  }
  let n = 0
  for (;;) {
    // The collection whose head comes first, and the moment of the next best head.
    let best = -1
    let bestTime = 0
    let next = -1
    let nextTime = -Infinity
    for (let c = 0; c < count; c++) {
      const list = lists[c]
      const head = list ? (at[c] < list.length ? list[at[c]] : -1) : at[c] >= starts[c] ? at[c] : -1
      if (head < 0) continue
      const time = times[head]
      if (best < 0 || time > bestTime) {
        next = best
        nextTime = bestTime
        best = c
        bestTime = time
      } else if (next < 0 || time > nextTime) {
        next = c
        nextTime = time
      }
    }
    if (best < 0 || n >= size) return out
    // Taken while newer than the other head, or as new when it belongs to an earlier collection.
    const alone = next < 0
    const earlier = best < next
    const list = lists[best]
    if (list) {
      let i = at[best]
      for (; i < list.length && n < size; i++) {
        const time = times[list[i]]
        if (!(alone || time > nextTime || (earlier && time === nextTime))) break
        out[n++] = list[i]
      }
      at[best] = i
    } else {
      const from = starts[best]
      let end = at[best]
      while (end >= from && n < size) {
        const time = times[end]
        if (!(alone || time > nextTime || (earlier && time === nextTime))) break
        let start = end
        while (start > from && times[start - 1] === time) start--
        for (let k = start; k <= end && n < size; k++) out[n++] = k
        end = start - 1
      }
      at[best] = end
    }
  }
}

/** Every entry in feed order, made when first needed (a filter, a long scroll). */
export function feedOrder(feed: Feed): readonly number[] {
  if (!feed.memo.order) {
    const { days, times } = feed
    feed.memo.order = days
      ? Array.from({ length: times.length }, (_, k) => k).sort((a, b) => days[b] - days[a] || times[b] - times[a] || a - b)
      : orderByMoment(times, feed.starts, feed.storedInOrder, Infinity)
  }
  return feed.memo.order
}

/** How far the first entries are picked from the collections' ends before the whole order is made. */
const PICKED_AHEAD = 200

/**
 * The first n entries in feed order. A load draws a screenful: with every collection stored
 * oldest first, those few are picked from the collections' ends without ordering the rest.
 */
export function leadingEntries(feed: Feed, n: number): readonly number[] {
  if (feed.memo.order || feed.days || n > PICKED_AHEAD || !feed.storedInOrder.every(Boolean)) return feedOrder(feed).slice(0, n)
  return orderByMoment(feed.times, feed.starts, feed.storedInOrder, n)
}

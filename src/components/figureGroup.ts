// Money figures drawn at one size: a box that holds several figures side by side (a totals card)
// makes them a group, and every figure in it shrinks as far as the one that needs it most.
import { computed, inject, provide, reactive, type ComputedRef, type InjectionKey } from 'vue'

export interface FigureGroup {
  /** The shrink step every figure of the group is drawn at. */
  step: ComputedRef<number>
  need(figure: symbol, step: number): void
  leave(figure: symbol): void
}

const GROUP: InjectionKey<FigureGroup> = Symbol('figure group')

/** Makes the figures drawn inside the calling component one group. */
export function provideFigureGroup(): void {
  const needs = reactive(new Map<symbol, number>())
  provide(GROUP, {
    step: computed(() => Math.max(0, ...needs.values())),
    need: (figure, step) => void needs.set(figure, step),
    leave: (figure) => void needs.delete(figure),
  })
}

export function injectFigureGroup(): FigureGroup | null {
  return inject(GROUP, null)
}

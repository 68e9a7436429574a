import { reactive } from 'vue';

/** The action sheet is a component, so the shell draws it from this state. */
export const actionSheetState = reactive({
  show: false,
  actions: [] as { name: string }[],
  resolve: undefined as ((index: number) => void) | undefined,
});

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve;
  actionSheetState.show = false;
  actionSheetState.resolve = undefined;
  resolve?.(index);
}

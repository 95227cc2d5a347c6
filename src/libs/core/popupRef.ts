// The uni-popup a component keeps under the ref "popup".

export interface PopupRef {
  open(): void
  close(): void
}

/** The component's popup, or undefined before it is mounted. */
export function popupRef(vm: { $refs: Record<string, unknown> }): PopupRef | undefined {
  return vm.$refs.popup as PopupRef | undefined
}

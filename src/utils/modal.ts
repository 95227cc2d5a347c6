// The one confirm dialog: every "are you sure?" of the app goes through here,
// so a dismissed or failed dialog always means "no".

export interface ConfirmOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** True when the user confirms; false on cancel, or when the dialog could not show. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      ...options,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

export interface ModalOptions {
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves when the user confirms; a cancelled dialog never resolves, so nothing follows. */
export function Modal(title: string, content: string, options: ModalOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    void confirmDialog({
      title,
      content,
      showCancel: options.showCancel !== false,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
    }).then((yes) => {
      if (yes) resolve()
    })
  })
}

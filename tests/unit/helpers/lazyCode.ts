// The browser build loads some code on first use (the hotline, the IM actions,
// the upload, the poster, the home tab's parts). Loaded once before a test, such
// a module then arrives within one flush, as it does in a browser that has it cached.
export async function preloadLazyCode(): Promise<void> {
  await Promise.all([
    import('@/libs/core/hotline'),
    import('@/libs/im/imActions'),
    import('@/utils/upload'),
    import('@/utils/poster'),
    import('@/pages/index/parts'),
  ])
}

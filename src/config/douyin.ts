// Build settings of the short-video app links, one pair per platform.
const DOUYIN_ANDROID_SCHEME = 'snssdk1128'
export const DOUYIN_IOS_SCHEME = 'snssdk1128'
/** Path of a video's detail screen inside the short-video app. */
const DOUYIN_VIDEO_PATH = 'aweme/detail'
export const DOUYIN_ANDROID_PACKAGE = 'com.ss.android.ugc.aweme'
export const DOUYIN_IOS_BUNDLE_ID = 'com.ss.iphone.ugc.Aweme'

export const DOUYIN_ANDROID_VIDEO_PREFIX = `${DOUYIN_ANDROID_SCHEME}://${DOUYIN_VIDEO_PATH}/`
export const DOUYIN_IOS_VIDEO_PREFIX = `${DOUYIN_IOS_SCHEME}://${DOUYIN_VIDEO_PATH}/`

import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { buildSettings, BuildSettingsError, payHostsSetting } from './scripts/buildSettings'
import { noOutsideAssets } from './scripts/noOutsideAssets'
import { compactRoutes } from './scripts/compactRoutes'
import { pageOnlyRuntime } from './scripts/splitRuntime'

// The plugin ships as CommonJS; under some loaders its default export is nested.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

function settings() {
  try {
    return buildSettings(process.env, process.env.UNI_PLATFORM)
  } catch (err) {
    if (!(err instanceof BuildSettingsError)) throw err
    // a plain message and a failed exit, not a bundler stack trace
    console.error('\n' + err.message + '\n')
    process.exit(1)
  }
}

const { pageOrigin, serviceHotline } = settings()

// Built-in components and APIs of the browser runtime that only pages use:
// they load with those pages, not at start-up.
const PAGE_ONLY_RUNTIME = [
  'Button',
  'Input',
  'Navigator',
  'ScrollView',
  'Swiper',
  'SwiperItem',
  'Video',
  'RichText',
  'MovableArea',
  'MovableView',
  'createVideoContext',
  'previewImage',
  'pageScrollTo',
  'Canvas',
  'Picker',
  'Textarea',
  'createCanvasContext',
  'canvasToTempFilePath',
  'getImageInfo',
  'showActionSheet',
  'makePhoneCall',
  'Radio',
  'RadioGroup',
  'Checkbox',
  'CheckboxGroup',
  'Label',
  'Slider',
  'Switch',
  'Progress',
  'PickerView',
  'PickerViewColumn',
  'Form',
  'Editor',
  'WebView',
  'Map',
  'openLocation',
  'getLocation',
  'setClipboardData',
  'saveImageToPhotosAlbum',
  'downloadFile',
  'createAnimation',
]

export default defineConfig({
  plugins: [uni(), compactRoutes(), pageOnlyRuntime(PAGE_ONLY_RUNTIME), noOutsideAssets()],
  define: {
    __PAGE_ORIGIN__: JSON.stringify(pageOrigin),
    __SERVICE_HOTLINE__: JSON.stringify(serviceHotline),
    __PAY_HOSTS__: JSON.stringify(payHostsSetting(process.env)),
  },
})
